/** Moments of the start-up a member waits through, named once each. */
export type Moment = 'splash-timer-start' | 'splash-timer-end' | 'frame-drawn' | 'home-data-drawn' | 'launch-picture-lifts';

/**
 * Marks on the page's performance timeline, read by the benchmarks. Each
 * moment is marked once per run, its first time.
 */
export interface Moments {
  /** Marks the moment now. */
  mark(moment: Moment): void;
  /** Marks the moment once what was just committed has been painted. */
  markWhenPainted(moment: Moment): void;
}
