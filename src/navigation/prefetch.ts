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

const queue: Preload[] = [];
let running = false;

// One piece per idle slot, one after another, until the queue is empty.
function drain(): void {
  const preload = queue.shift();
  if (preload === undefined) {
    running = false;
    return;
  }
  running = true;
  whenIdle(() => {
    void Promise.resolve(preload()).catch(() => undefined).finally(drain);
  });
}

function enqueue(preloads: readonly Preload[]): void {
  queue.push(...preloads);
  if (!running) drain();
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
  enqueue([...parts, ...likelyRoutes.map((id) => () => preloadRoute(id))]);
}

/**
 * The screens another tab leads to, fetched the same way once that tab has
 * settled (a screen's code already there costs nothing), so that its first
 * push draws the screen, not a loading placeholder.
 */
export function prefetchRoutes(likelyRoutes: readonly RouteId[]): void {
  enqueue(likelyRoutes.map((id) => () => preloadRoute(id)));
}
