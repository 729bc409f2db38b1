import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../platform/theme';
import type { PagedListStore } from '../stores/PagedListStore';
import { ListFooter } from './ListFooter';
import { LOADING_MORE_HEIGHT, LoadingMoreRow } from './LoadingMoreRow';
import { RefreshableScrollView } from './RefreshableScrollView';
import { usePagedList } from './usePagedList';

export interface PagedScrollBodyProps {
  /** The store shown; the page watch follows it when the screen replaces it. */
  store: PagedListStore;
  /** The rows or cards of the records received so far, each keyed by its record's id. */
  children: ReactNode;
  /** What the list holds, for assistive technology ("商品列表"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** In place of the pull's reload of page 1: the screen's new store (made with `refreshing`). */
  onRefresh?: () => void;
  /** Under the last row: "加载更多..." while more pages are to come, then `endText` or an empty row. Without it, a small gap. */
  showsMore?: boolean;
  /** With `showsMore`, what the end of the list says ("无更多数据"). */
  endText?: string;
}

/**
 * The scroll view of a paged list drawn as a page of its own (the catalogue
 * lists, the goods grid, the news, the hall): the end of a fling asks for the
 * next page, the pull reloads page 1, and while the store is fetching its
 * first page only a "加载更多..." row shows. A page that failed to arrive says
 * so under the rows, and a press there (or the pull, for the first page) asks
 * for it again.
 */
export const PagedScrollBody = observer(function PagedScrollBody({ store, children, label, style, onRefresh, showsMore = false, endText }: PagedScrollBodyProps) {
  const controls = usePagedList(store, 'scroll');
  const fetching = store.isFetching;
  let footer: ReactNode = <View style={styles.gap} />;
  if (store.failed) footer = <ListFooter failed={store.list.length === 0 ? 'first' : 'later'} onRetry={controls.onEndReached} />;
  else if (fetching || (showsMore && !store.isNoMore)) footer = <LoadingMoreRow />;
  else if (showsMore) footer = endText === undefined ? <View style={styles.end} /> : <Text style={[styles.end, styles.endText]}>{endText}</Text>;
  return (
    <RefreshableScrollView
      aria-label={label}
      style={[styles.root, style]}
      refreshing={controls.refreshing}
      onRefresh={onRefresh ?? controls.onRefresh}
      onEndReached={controls.onEndReached}
    >
      {!fetching && children}
      {footer}
    </RefreshableScrollView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  gap: { height: 20 },
  end: { height: LOADING_MORE_HEIGHT },
  endText: { fontSize: 14, color: colors.textLight, textAlign: 'center', lineHeight: LOADING_MORE_HEIGHT },
});
