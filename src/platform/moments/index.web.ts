import type { Moment, Moments } from './types';

export type { Moment } from './types';

export const MOMENT_PREFIX = 'quenlark:';

const marked = new Set<Moment>();

function mark(moment: Moment): void {
  if (marked.has(moment)) return;
  marked.add(moment);
  performance.mark(`${MOMENT_PREFIX}${moment}`);
}

// A frame callback runs before the paint of that frame; a task queued from it runs after.
function markWhenPainted(moment: Moment): void {
  if (marked.has(moment)) return;
  if (typeof requestAnimationFrame !== 'function') {
    mark(moment);
    return;
  }
  requestAnimationFrame(() => setTimeout(() => mark(moment), 0));
}

export const moments: Moments = { mark, markWhenPainted };
