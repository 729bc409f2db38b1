import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PagedListStore } from '../stores/PagedListStore';
import { LoadingMoreRow } from './LoadingMoreRow';
import { RefreshableScrollView } from './RefreshableScrollView';
import { usePagedList } from './usePagedList';

export interface CatalogueListBodyProps {
  /** The store shown; the page watch follows it when the screen replaces it. */
  store: PagedListStore;
  /** The rows or cards of the records received so far. */
  children: ReactNode;
}

/**
 * The scroll view of a catalogue list screen: the end of a fling asks for the
 * next page, the pull goes back to page 1, and while the store is fetching its
 * first page only a "加载更多..." row shows.
 */
export const CatalogueListBody = observer(function CatalogueListBody({ store, children }: CatalogueListBodyProps) {
  const { onEndReached, onRefresh, refreshing } = usePagedList(store, 'scroll');
  return (
    <RefreshableScrollView style={styles.root} refreshing={refreshing} onRefresh={onRefresh} onEndReached={onEndReached}>
      {store.isFetching ? (
        <LoadingMoreRow />
      ) : (
        <>
          {children}
          <View style={styles.footer} />
        </>
      )}
    </RefreshableScrollView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  footer: { height: 20 },
});
