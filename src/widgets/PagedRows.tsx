import { memo } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { fieldText } from '../net/records';
import type { ServerRecord } from '../net/records';
import { skipWhenOffscreen } from '../platform/shims/offscreen';
import { useGradualCount } from './useGradualCount';

export const ROWS_PER_PAGE = 10;

/**
 * A row's key: its record's id (`itemid`, or the field named), so that a row
 * keeps its state and is not redrawn when the rows before it change; its place
 * only for a record without one.
 */
export function rowKey(record: ServerRecord, index: number, idField = 'itemid'): string {
  return fieldText(record, idField) || `#${index}`;
}

interface Props<T> {
  items: readonly T[];
  /** Draws one row; keep it stable (a module function or `useCallback`) so that earlier pages are not redrawn. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows per group; the server's page size. */
  pageSize?: number;
  /** Style of each group, for rows laid out other than one under another (a wrapping grid of cards). */
  groupStyle?: StyleProp<ViewStyle>;
}

/**
 * The rows of a paged list, drawn in groups of one page each. Appending a page
 * to a long list draws the new group only: every earlier group sees the same
 * records as before and is skipped, and the groups scrolled out of view are
 * left out of layout and drawing, so the cost of an answer does not grow with
 * the number of pages already shown. A long answer that brings several
 * groups at once (a cart of a hundred lines) draws its first group, a
 * screenful, at once and the others one a frame, so no commit holds them all.
 */
export function PagedRows<T>({ items, renderItem, pageSize = ROWS_PER_PAGE, groupStyle }: Props<T>) {
  const drawn = useGradualCount(Math.ceil(items.length / pageSize));
  const groups: ReactNode[] = [];
  for (let start = 0; start < Math.min(items.length, drawn * pageSize); start += pageSize) {
    groups.push(
      <RowGroup
        key={start}
        items={items}
        start={start}
        end={Math.min(start + pageSize, items.length)}
        renderItem={renderItem as GroupProps['renderItem']}
        style={groupStyle}
      />,
    );
  }
  return <>{groups}</>;
}

interface GroupProps {
  items: readonly unknown[];
  start: number;
  end: number;
  renderItem: (item: unknown, index: number) => ReactNode;
  style: StyleProp<ViewStyle>;
}

function sameGroup(a: GroupProps, b: GroupProps): boolean {
  if (a.start !== b.start || a.end !== b.end || a.renderItem !== b.renderItem || a.style !== b.style) return false;
  for (let i = a.start; i < a.end; i += 1) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const RowGroup = memo(function RowGroup({ items, start, end, renderItem, style }: GroupProps) {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i += 1) rows.push(renderItem(items[i], i));
  return <View style={[skipWhenOffscreen, style]}>{rows}</View>;
}, sameGroup);
