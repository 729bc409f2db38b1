/** Moments a member waits through, named once each: the start-up's (from the boot root's first draw), and the first pushed screen's arrival. */
export type Moment = 'boot-drawn' | 'splash-timer-start' | 'splash-timer-end' | 'frame-drawn' | 'home-data-drawn' | 'launch-picture-lifts' | 'push-arrived';

/**
 * Marks on the page's performance timeline, read by the benchmarks. Each
 * moment is marked once per run, its first time.
 */
export interface Moments {
  /** Marks the moment now, or at `at` (a time on the clock of `performance.now()`) when it happened earlier. */
  mark(moment: Moment, at?: number): void;
  /** Marks the moment once what was just committed has been painted. */
  markWhenPainted(moment: Moment): void;
}
