import { openLogin } from '../navigation/navigation';
import type { Navigator } from '../navigation/navigation';
import { useAppStore } from '../navigation/stores';
import type { PagedListStore } from '../stores/PagedListStore';
import type { RefreshableListProps } from './RefreshableList';
import { usePagedList } from './usePagedList';

/** What a `RefreshableList` takes from the one paged store it shows. */
export type StoreListProps = Pick<
  RefreshableListProps<unknown>,
  'isFetching' | 'isNoMore' | 'failed' | 'needsMember' | 'onSignIn' | 'refreshing' | 'onRefresh' | 'onEndReached'
>;

/**
 * A list view of one paged store: the store's watch and gestures
 * (`usePagedList` in the `list` style) and its states, to spread on the
 * `RefreshableList`. With the screen's navigator, a list that needs a member
 * offers the sign-in (the login from the bottom); the list asks again when
 * the member comes back signed in. Call it from an observer component.
 */
export function useRefreshableList(store: PagedListStore, navigator?: Navigator): StoreListProps {
  const app = useAppStore();
  const { onEndReached, onRefresh, refreshing } = usePagedList(store, 'list');
  return {
    isFetching: store.isFetching,
    isNoMore: store.isNoMore,
    failed: store.failed,
    needsMember: store.needsMember,
    onSignIn: navigator === undefined ? undefined : () => openLogin(navigator, app),
    refreshing,
    onRefresh,
    onEndReached,
  };
}
