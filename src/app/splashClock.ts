import { moments } from '../platform/moments';

/** How long the launch picture shows before the tab frame replaces it. */
export const SPLASH_MS = 2000;

let startedAt: number | undefined;

/**
 * The splash's 2000 ms, counted from the first draw of the launch picture:
 * the start-up draws it before the navigator's code has arrived, and the
 * splash screen then waits only for what is left.
 */
export const splashClock = {
  /** Starts the count; later calls keep the first start. */
  start(): void {
    if (startedAt !== undefined) return;
    startedAt = performance.now();
    moments.mark('splash-timer-start');
  },
  /** What is left of the 2000 ms (all of it before the start). */
  left(): number {
    return startedAt === undefined ? SPLASH_MS : Math.max(0, SPLASH_MS - (performance.now() - startedAt));
  },
};
