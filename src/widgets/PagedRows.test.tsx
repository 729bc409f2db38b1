/*
 * Proves which rows are redrawn by logging them: `renderRow` adds each id it is called with to
 * `drawn`, and a test empties that log after the first render, so it then holds only what the
 * update drew. `List` hands its state setter out through `list` in an effect, so `setRows` does
 * nothing until a `List` has been rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { PagedRows } from './PagedRows';

interface Row {
  itemid: number;
  title: string;
}

const page = (n: number): Row[] => Array.from({ length: 10 }, (_, i) => ({ itemid: n * 10 + i, title: `第${n}页 第${i}行` }));

let drawn: number[] = [];
/**
 * Kept at module level for a stable identity: a new function on each render would make every group
 * count as changed.
 */
function renderRow(row: Row) {
  drawn.push(row.itemid);
  return <Text key={row.itemid}>{row.title}</Text>;
}

const list: { setRows: (rows: Row[]) => void } = { setRows: () => undefined };
function List({ initial }: { initial: Row[] }) {
  const [rows, set] = useState(initial);
  useEffect(() => {
    list.setRows = set;
  }, []);
  return <PagedRows items={rows} renderItem={renderRow} />;
}
const setRows = (rows: Row[]) => list.setRows(rows);

describe('PagedRows', () => {
  it('draws only the new page when a page is appended to a long list', () => {
    const first = Array.from({ length: 49 }, (_, n) => page(n)).flat();
    render(<List initial={first} />);
    drawn = [];
    // The 490 old rows fill the groups starting at 0 to 480, and the spread keeps the same record
    // objects in them; only the group starting at 490 is new.
    act(() => setRows([...first, ...page(49)]));
    expect(drawn).toEqual(page(49).map((r) => r.itemid));
    expect(screen.getByText('第49页 第9行')).toBeTruthy();
    expect(screen.getAllByText(/^第\d+页/)).toHaveLength(500);
  });

  it('redraws a group whose records changed and draws a partial last page', () => {
    const rows = [...page(0), ...page(1).slice(0, 3)];
    render(<List initial={rows} />);
    drawn = [];
    // Record 1 becomes a new object, so the group of indexes 0 to 9 redraws all ten rows, while
    // the group of 10 to 12 keeps its objects and stays out of the log.
    const changed = { itemid: 1, title: '改过的一行' };
    act(() => setRows([rows[0], changed, ...rows.slice(2)]));
    expect(drawn).toEqual(page(0).map((r) => r.itemid));
    expect(screen.getByText('改过的一行')).toBeTruthy();
    expect(screen.getAllByText(/^第1页/)).toHaveLength(3);
  });
});
