import { launchScreen } from '../platform/launchScreen';
import { moments } from '../platform/moments';

/** How long the launch picture shows before the tab frame replaces it. */
export const SPLASH_MS = 2000;

let startedAt: number | undefined;

/**
 * The splash's 2000 ms, counted from the launch picture's first paint: the
 * host page paints it before any script runs (the launch screen tells when),
 * so the count started by the first code to run reaches back to that paint,
 * and the splash screen then waits only for what is left. Where the platform
 * does not tell, the count starts with `start`.
 */
export const splashClock = {
  /** Starts the count (from the launch picture's first paint where known); later calls keep the first start. */
  start(): void {
    if (startedAt !== undefined) return;
    const now = performance.now();
    const painted = launchScreen.paintedAt();
    startedAt = painted !== undefined && painted <= now ? painted : now;
    moments.mark('splash-timer-start', startedAt);
  },
  /** What is left of the 2000 ms (all of it before the start). */
  left(): number {
    return startedAt === undefined ? SPLASH_MS : Math.max(0, SPLASH_MS - (performance.now() - startedAt));
  },
};
