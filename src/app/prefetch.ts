import { whenIdle } from '../platform/shims/idle';
import { preloadRoute } from './screenLoaders';
import type { RouteId } from './RouteTable';

type Preload = () => Promise<unknown> | void;

const parts: Preload[] = [];

/** Code the client will likely need soon after start (transitions, overlays, tab screens). */
export function registerPrefetch(preload: Preload): void {
  parts.push(preload);
}

let started = false;

/**
 * Once the home tab has settled, fetches in idle time, one piece per idle
 * slot, the code of the parts and screens a member is likely to open next, so
 * that a tap does not wait on the network. Runs once per start.
 */
export function prefetchAfterHome(likelyRoutes: readonly RouteId[]): void {
  if (started) return;
  started = true;
  const queue: Preload[] = [...parts, ...likelyRoutes.map((id) => () => preloadRoute(id))];
  const next = () => {
    const preload = queue.shift();
    if (preload === undefined) return;
    whenIdle(() => {
      void Promise.resolve(preload()).catch(() => undefined).finally(next);
    });
  };
  next();
}
