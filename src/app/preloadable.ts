import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

export interface Preloadable<P extends object> {
  /**
   * Drawn at once when its code has arrived; before that it draws its
   * fallback, asks for the code and mounts the component when it arrives.
   */
  Component: ComponentType<P>;
  /** Fetches the code; resolves once it is there. A failed load is tried again on the next call. */
  preload(): Promise<ComponentType<P>>;
  /** Whether the code is there, so that the component's first draw is its own, not the fallback. */
  isLoaded(): boolean;
}

/**
 * A component whose code loads on demand and never suspends. With
 * `React.lazy` the first render after the code arrives is a retry of the
 * suspended boundary, which React renders in slices, holds back for up to
 * 300 ms and throws away whenever anything else in the tree updates first (a
 * push's animation does, every frame): each discarded render built the screen
 * and its stores anew, and a store fetches when it is made. Here the
 * component mounts in an ordinary update, which React finishes and commits in
 * one go, so a screen's first render is the one that stays.
 *
 * A failed load reaches the nearest error boundary, as a failed lazy import
 * would.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>, Fallback?: ComponentType<P>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  function PreloadableComponent(props: P) {
    const [drawn, setDrawn] = useState<{ component: ComponentType<P> | null }>(() => ({ component: loaded }));
    const waiting = drawn.component === null;
    useEffect(() => {
      if (!waiting) return undefined;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setDrawn({ component });
        },
        (failure: unknown) => {
          if (mounted)
            setDrawn(() => {
              throw failure;
            });
        },
      );
      return () => void (mounted = false);
    }, [waiting]);
    if (drawn.component !== null) return createElement(drawn.component, props);
    return Fallback === undefined ? null : createElement(Fallback, props);
  }
  return { Component: PreloadableComponent, preload, isLoaded: () => loaded !== null };
}
