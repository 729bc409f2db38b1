import { reaction, runInAction } from 'mobx';
import { useCallback, useEffect } from 'react';
import { useInFrontOfStack } from '../navigation/ScreenInFront';
import type { PagedListStore } from '../stores/PagedListStore';

export interface PagedListControls {
  /** The end-of-list gesture: asks for the next page, one request per gesture. */
  onEndReached: () => void;
  /** What the pull-down indicator shows: a reload of page 1 is on its way. */
  refreshing: boolean;
}

/**
 * The screen's side of a paged list (`PagedList`): a watch on `page` of the
 * store shown, which fetches on every change, moves to a new store when the
 * screen replaces it and ends when the screen closes; the end gesture, which
 * only raises `page` (the watch fetches, so the page is asked for once); and,
 * for a list that had no member to name, page 1 again when the screen comes
 * back in front with one. The pull is the store's `reload`. Call it from an
 * observer component.
 */
export function usePagedList(store: PagedListStore): PagedListControls {
  useEffect(
    () =>
      reaction(
        () => store.page,
        () => store.fetch(),
      ),
    [store],
  );

  // A list that had nobody to name asks again from page 1 once its screen is back in front with a member (signed in from its prompt).
  const inFront = useInFrontOfStack();
  useEffect(() => {
    if (!inFront || !store.needsMember || store.account === null) return;
    store.reload();
  }, [inFront, store]);

  const onEndReached = useCallback(() => {
    const next = store.nextPage();
    // The page to ask for may be the current one, after its request failed: no change for the watch to see.
    if (next === store.page) store.fetch();
    else runInAction(() => (store.page = next));
  }, [store]);

  return { onEndReached, refreshing: store.isRefreshing };
}
