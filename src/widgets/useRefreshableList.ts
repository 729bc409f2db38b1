import type { PagedListStore } from '../stores/PagedListStore';
import type { RefreshableListProps } from './RefreshableList';
import { usePagedList } from './usePagedList';

/** What a `RefreshableList` takes from the one paged store it shows. */
export type StoreListProps = Pick<RefreshableListProps<unknown>, 'isFetching' | 'isNoMore' | 'refreshing' | 'onRefresh' | 'onEndReached'>;

/**
 * A list view of one paged store: the store's watch and gestures
 * (`usePagedList` in the `list` style) and its two states, to spread on the
 * `RefreshableList`. Call it from an observer component.
 */
export function useRefreshableList(store: PagedListStore): StoreListProps {
  const { onEndReached, onRefresh, refreshing } = usePagedList(store, 'list');
  return { isFetching: store.isFetching, isNoMore: store.isNoMore, refreshing, onRefresh, onEndReached };
}
