/*
 * Puts each named moment on the page's performance timeline at most once, keeping a module-wide
 * set of those already marked.
 */
import { afterNextPaint } from '../shims/nextPaint';
import type { Moment, Moments } from './types';

export type { Moment } from './types';

export const MOMENT_PREFIX = 'quenlark:';

const marked = new Set<Moment>();

function mark(moment: Moment, at?: number): void {
  if (marked.has(moment)) return;
  marked.add(moment);
  performance.mark(`${MOMENT_PREFIX}${moment}`, at === undefined ? undefined : { startTime: at });
}

function markWhenPainted(moment: Moment): void {
  // Two calls made before the paint both get past this check; the one in `mark` drops the second.
  if (marked.has(moment)) return;
  afterNextPaint(() => mark(moment));
}

export const moments: Moments = { mark, markWhenPainted };
