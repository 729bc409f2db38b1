import { action, computed, makeObservable, observableRef } from 'mobx';
import { InteractionManager } from '../platform/shims/interactions';
import type { Navigator, Route } from '../navigation/navigation';
import { screenFor } from './RouteTable';

/** `prepared`: drawn out of sight under the stack, waiting for a `resetTo` to it. */
export type EntryPhase = 'prepared' | 'entering' | 'shown' | 'leaving';

export interface StackEntry {
  key: number;
  route: Route;
  phase: EntryPhase;
  /** Pushed screens move in and out; the first screen and a reset one just appear. */
  moves: boolean;
}

/**
 * The screen stack behind `AppNavigator`. Screens under the top stay mounted;
 * a popped screen is removed once its exit has run, which unmounts it. While a
 * transition runs the stack holds an interaction handle, so work scheduled with
 * `InteractionManager.runAfterInteractions` waits until the screen has settled.
 * The movement itself is drawn by the scene (`SceneMotion`), which reports
 * back through `settle` and `remove`.
 */
export class ScreenStack implements Navigator {
  entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly handles = new Map<number, number>();

  constructor(first: Route) {
    makeObservable(this, {
      entries: observableRef,
      push: action,
      pop: action,
      back: action,
      depth: computed,
      resetTo: action,
      prepare: action,
      settle: action,
      remove: action,
    });
    this.entries = [this.entry(first, 'shown', false)];
  }

  /**
   * A second push of the route id that is still moving in is dropped: a
   * double tap on a card, a cell or a button would otherwise stack the same
   * screen twice. Once it has arrived the same id may be pushed again.
   */
  push = (route: Route): void => {
    screenFor(route.id);
    const last = this.entries[this.entries.length - 1];
    if (last.phase === 'entering' && last.route.id === route.id) return;
    const entry = this.entry(route, 'entering', true);
    this.hold(entry.key);
    this.entries = [...this.entries, entry];
  };

  pop = (): void => {
    const live = this.live();
    if (live.length < 2) return;
    const top = live[live.length - 1];
    this.hold(top.key);
    this.replace(top, { ...top, phase: 'leaving' });
  };

  /**
   * The back key on the top screen, as its own back arrow would go back: the
   * opener's `onResetBarStyle` first, then the pop. A screen still moving in
   * goes back as well.
   */
  back = (): void => {
    const live = this.live();
    if (live.length < 2) return;
    live[live.length - 1].route.passProps?.onResetBarStyle?.();
    this.pop();
  };

  /** How many screens lie over the root (the tab frame): neither leaving nor drawn ahead. */
  get depth(): number {
    return Math.max(0, this.live().length - 1);
  }

  /**
   * The prepared screen of the same route id is kept (still mounted, already
   * laid out and painted) and shown; any other is made anew.
   */
  resetTo = (route: Route): void => {
    screenFor(route.id);
    for (const key of [...this.handles.keys()]) this.release(key);
    const prepared = this.entries.find((e) => e.phase === 'prepared' && e.route.id === route.id);
    this.entries = [prepared === undefined ? this.entry(route, 'shown', false) : { ...prepared, route, phase: 'shown' }];
  };

  /**
   * Draws the route's screen out of sight under the whole stack, so that a
   * later `resetTo` to the same id shows it without drawing it then. One
   * screen is prepared at a time: a second call replaces the first.
   */
  prepare = (route: Route): void => {
    screenFor(route.id);
    const others = this.entries.filter((e) => e.phase !== 'prepared');
    this.entries = [this.entry(route, 'prepared', false), ...others];
  };

  /** A pushed screen has arrived. */
  settle = (key: number): void => {
    const current = this.entries.find((e) => e.key === key);
    if (current === undefined || current.phase !== 'entering') return;
    this.replace(current, { ...current, phase: 'shown' });
    this.release(key);
  };

  /** A popped screen has left. */
  remove = (key: number): void => {
    this.entries = this.entries.filter((e) => e.key !== key);
    this.release(key);
  };

  /** Whether an entry is drawn: the top, and the one under a top that is still moving. */
  isVisible(index: number): boolean {
    if (this.entries[index]?.phase === 'prepared') return false;
    const last = this.entries.length - 1;
    if (index === last) return true;
    let top = last;
    // Screens on their way out uncover what lies under them.
    while (top > 0 && this.entries[top].phase === 'leaving') top -= 1;
    if (index >= top) return true;
    return index === top - 1 && this.entries[top].phase === 'entering';
  }

  /**
   * Whether an entry is the screen in front: the top one that is neither
   * leaving nor drawn ahead. Only that one is in the accessibility tree and
   * takes touches; the one it covers as it moves in, and one on its way out,
   * are drawn but out of reach.
   */
  isFront(index: number): boolean {
    const entry = this.entries[index];
    if (entry === undefined || entry.phase === 'leaving' || entry.phase === 'prepared') return false;
    return this.entries.slice(index + 1).every((e) => e.phase === 'leaving');
  }

  private live(): StackEntry[] {
    return this.entries.filter((e) => e.phase !== 'leaving' && e.phase !== 'prepared');
  }

  private entry(route: Route, phase: EntryPhase, moves: boolean): StackEntry {
    return { key: this.nextKey++, route, phase, moves };
  }

  private hold(key: number): void {
    if (!this.handles.has(key)) this.handles.set(key, InteractionManager.createInteractionHandle());
  }

  private release(key: number): void {
    const handle = this.handles.get(key);
    if (handle === undefined) return;
    this.handles.delete(key);
    InteractionManager.clearInteractionHandle(handle);
  }

  private replace(old: StackEntry, next: StackEntry): void {
    this.entries = this.entries.map((e) => (e.key === old.key ? next : e));
  }
}
