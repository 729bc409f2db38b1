import { action, makeObservable, observableRef } from 'mobx';
import { Animated, Easing } from 'react-native';
import { InteractionManager } from '../platform/interactions';
import type { Navigator, Route } from './navigation';
import { screenFor } from './RouteTable';

export const TRANSITION_MS = 300;

export type EntryPhase = 'entering' | 'shown' | 'leaving';

export interface StackEntry {
  key: number;
  route: Route;
  /** 0 when the screen is in place, 1 when it is fully off screen. */
  progress: Animated.Value;
  phase: EntryPhase;
}

/**
 * The screen stack behind `AppNavigator`. Screens under the top stay mounted;
 * a popped screen is removed once its exit has run, which unmounts it. While a
 * transition runs the stack holds an interaction handle, so work scheduled with
 * `InteractionManager.runAfterInteractions` waits until the screen has settled.
 */
export class ScreenStack implements Navigator {
  entries: StackEntry[] = [];
  private nextKey = 1;

  constructor(first: Route) {
    makeObservable<ScreenStack, 'settle' | 'remove'>(this, {
      entries: observableRef,
      push: action,
      pop: action,
      resetTo: action,
      settle: action,
      remove: action,
    });
    this.entries = [this.entry(first, 'shown')];
  }

  push = (route: Route): void => {
    screenFor(route.id);
    const entry = this.entry(route, 'entering');
    this.entries = [...this.entries, entry];
    this.animate(entry, 0, () => this.settle(entry));
  };

  pop = (): void => {
    const live = this.entries.filter((e) => e.phase !== 'leaving');
    if (live.length < 2) return;
    const top = live[live.length - 1];
    this.replace(top, { ...top, phase: 'leaving' });
    this.animate(top, 1, () => this.remove(top.key));
  };

  resetTo = (route: Route): void => {
    screenFor(route.id);
    this.entries = [this.entry(route, 'shown')];
  };

  /** Whether an entry is drawn: the top, and the one under a top that is still moving. */
  isVisible(index: number): boolean {
    const last = this.entries.length - 1;
    if (index === last) return true;
    let top = last;
    // Screens on their way out uncover what lies under them.
    while (top > 0 && this.entries[top].phase === 'leaving') top -= 1;
    if (index >= top) return true;
    return index === top - 1 && this.entries[top].phase === 'entering';
  }

  private entry(route: Route, phase: EntryPhase): StackEntry {
    return { key: this.nextKey++, route, progress: new Animated.Value(phase === 'shown' ? 0 : 1), phase };
  }

  private animate(entry: StackEntry, toValue: number, done: () => void): void {
    const handle = InteractionManager.createInteractionHandle();
    Animated.timing(entry.progress, {
      toValue,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      done();
      InteractionManager.clearInteractionHandle(handle);
    });
  }

  private settle(entry: StackEntry): void {
    const current = this.entries.find((e) => e.key === entry.key);
    if (current !== undefined && current.phase === 'entering') this.replace(current, { ...current, phase: 'shown' });
  }

  private remove(key: number): void {
    this.entries = this.entries.filter((e) => e.key !== key);
  }

  private replace(old: StackEntry, next: StackEntry): void {
    this.entries = this.entries.map((e) => (e.key === old.key ? next : e));
  }
}
