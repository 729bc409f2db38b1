import { afterNextPaint } from '../shims/nextPaint';
import type { Moment, Moments } from './types';

export type { Moment } from './types';

export const MOMENT_PREFIX = 'quenlark:';

const marked = new Set<Moment>();

// React Native's `performance` has `mark` on the new architecture; where it is missing the moment is only remembered.
function mark(moment: Moment, at?: number): void {
  if (marked.has(moment)) return;
  marked.add(moment);
  (performance as Partial<Pick<Performance, 'mark'>>).mark?.(`${MOMENT_PREFIX}${moment}`, at === undefined ? undefined : { startTime: at });
}

function markWhenPainted(moment: Moment): void {
  if (marked.has(moment)) return;
  afterNextPaint(() => mark(moment));
}

export const moments: Moments = { mark, markWhenPainted };
