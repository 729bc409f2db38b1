import { reaction, runInAction } from 'mobx';
import { useCallback, useEffect } from 'react';
import { useInFrontOfStack } from '../navigation/ScreenInFront';
import { InteractionManager } from '../platform/shims/interactions';
import type { PagedListStore } from '../stores/PagedListStore';

/**
 * How the screen shows its list: `list` for a list view (`RefreshableList`),
 * `scroll` for a scroll view (`PagedScrollBody`), whose page observer waits
 * until the opening transition has finished. The pull is the same on both.
 */
export type ListStyle = 'list' | 'scroll';

export interface PagedListControls {
  /** The end-of-list gesture: asks for the next page, one request per gesture. */
  onEndReached: () => void;
  /** The pull-down: page 1 again, in place of every page shown. */
  onRefresh: () => void;
  /** What the pull-down indicator shows: a reload of page 1 is on its way. */
  refreshing: boolean;
}

/**
 * The screen's side of a paged list: a watch on `page` of the store shown,
 * which fetches on every change, moves to a new store when the screen
 * replaces it and ends when the screen closes; the end gesture, which only
 * raises `page` (the watch fetches, so the page is asked for once); the
 * pull-down; and, for a list that had no member to name, the fetch when the
 * screen comes back in front with one. Call it from an observer component.
 */
export function usePagedList(store: PagedListStore, style: ListStyle): PagedListControls {
  useEffect(() => {
    let stop: (() => void) | undefined;
    const watch = () => {
      stop = reaction(
        () => store.page,
        () => store.fetch(),
      );
    };
    if (style === 'list') {
      watch();
      return () => stop?.();
    }
    const settled = InteractionManager.runAfterInteractions(watch);
    return () => {
      settled.cancel();
      stop?.();
    };
  }, [store, style]);

  // A list that had nobody to name asks again from page 1 once its screen is back in front with a member (signed in from its prompt).
  const inFront = useInFrontOfStack();
  useEffect(() => {
    if (!inFront || !store.needsMember || store.account === null) return;
    runInAction(() => (store.isRefreshing = true));
    store.fetch();
  }, [inFront, store]);

  const onEndReached = useCallback(() => {
    const next = store.nextPage();
    // The page to ask for may be the current one, after its request failed: no change for the watch to see.
    if (next === store.page) store.fetch();
    else runInAction(() => (store.page = next));
  }, [store]);

  const onRefresh = useCallback(() => {
    runInAction(() => (store.isRefreshing = true));
    // The fetch puts `page` back to 1, which the watch sees; the store sends page 1 once.
    store.fetch();
  }, [store]);

  return { onEndReached, onRefresh, refreshing: store.isRefreshing };
}
