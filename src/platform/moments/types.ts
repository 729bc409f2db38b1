/** Moments a member waits through, named once each: the start-up's, and the first pushed screen's arrival. */
export type Moment = 'splash-timer-start' | 'splash-timer-end' | 'frame-drawn' | 'home-data-drawn' | 'launch-picture-lifts' | 'push-arrived';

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
