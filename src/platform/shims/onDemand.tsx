import { observableRef, makeObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

export interface OnDemand<P extends object> {
  /** Draws nothing until the code has arrived (and asks for it), then the component. */
  Component: ComponentType<P>;
  /** Fetches the code ahead of the first use. */
  preload(): Promise<void>;
}

class Slot<P extends object> {
  component: ComponentType<P> | null = null;
  constructor() {
    makeObservable(this, { component: observableRef });
  }
}

/**
 * A component whose code is not part of the first load. Unlike `React.lazy`
 * it never suspends: until the code is there it draws nothing, and once it is
 * there every later draw is immediate, which suits overlays that must appear
 * the moment their state says so. A failed load is tried again on the next use.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  const slot = new Slot<P>();
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (component) => runInAction(() => void (slot.component = component)),
      () => void (loading = null),
    );
    return loading;
  };
  const Component = observer(function OnDemandComponent(props: P) {
    const Loaded = slot.component;
    if (Loaded === null) {
      void preload();
      return null;
    }
    return <Loaded {...props} />;
  });
  return { Component, preload };
}
