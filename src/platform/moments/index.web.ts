import type { Moment, Moments } from './types';

export type { Moment } from './types';

export const MOMENT_PREFIX = 'quenlark:';

const marked = new Set<Moment>();

function mark(moment: Moment, at?: number): void {
  if (marked.has(moment)) return;
  marked.add(moment);
  performance.mark(`${MOMENT_PREFIX}${moment}`, at === undefined ? undefined : { startTime: at });
}

// A frame callback runs before the paint of that frame; a task posted from it runs after. A posted
// message, not a timer: while pictures load the browser runs timers late, after many loading tasks.
function markWhenPainted(moment: Moment): void {
  if (marked.has(moment)) return;
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    mark(moment);
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      mark(moment);
    };
    channel.port2.postMessage(null);
  });
}

export const moments: Moments = { mark, markWhenPainted };
