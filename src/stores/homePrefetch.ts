import { api } from '../net/api';
import type { Outcome } from '../net/api';
import { request } from '../net/protocol';

export const HOME_TIMEOUT_SECONDS = 10;

let pending: Promise<Outcome> | null = null;

/**
 * The home answer asked for while the splash shows, so that the home tab has
 * its data when it appears. The splash starts it; the home screen takes it
 * once and hands it to its store, which then does not ask again.
 */
export const homePrefetch = {
  start(): void {
    if (pending !== null) return;
    pending = api.read(request('home.index', {}), HOME_TIMEOUT_SECONDS);
  },

  /** The answer started by `start`, at most once; null when none is waiting. */
  take(): Promise<Outcome> | null {
    const taken = pending;
    pending = null;
    return taken;
  },
};
