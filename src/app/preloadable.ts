import { createElement, lazy, useState } from 'react';
import type { ComponentType } from 'react';

export interface Preloadable<P extends object> {
  /**
   * Drawn at once when its code has arrived; before that it suspends (as
   * `React.lazy` does) until the code is there.
   */
  Component: ComponentType<P>;
  /** Fetches the code; resolves once it is there. A failed load is tried again on the next call. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component whose code loads on demand and, once loaded, never suspends
 * again. `React.lazy` alone suspends at the first draw even when its code has
 * already arrived, and React then holds the reveal back for up to 300 ms: a
 * preloaded screen would wait that long for nothing.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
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
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function PreloadableComponent(props: P) {
    // Chosen once per mount: turning from the lazy kind to the loaded one later would remount it and drop its state.
    const [Drawn] = useState<ComponentType<P> | typeof Lazy>(() => loaded ?? Lazy);
    return createElement(Drawn, props);
  }
  return { Component: PreloadableComponent, preload };
}
