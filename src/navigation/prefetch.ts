import { whenIdle } from '../platform/shims/idle';
import type { RouteId } from './routes';

type Preload = () => Promise<unknown> | void;

const parts: Preload[] = [];

/** Loads a route's screen code ahead of its push: the frame's loaders, once they have registered. */
let preloadRoute: (id: RouteId) => Promise<unknown> = () => Promise.resolve();

/** Called by the frame's screen loaders as they load, so that screens can name the routes to fetch without importing the frame. */
export function registerRoutePreload(preload: (id: RouteId) => Promise<unknown>): void {
  preloadRoute = preload;
}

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
