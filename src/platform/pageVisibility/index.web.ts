/*
 * Answers from the document's visibility state and forwards each `visibilitychange` event until
 * the subscriber's returned function is called.
 */
import type { PageVisibility } from './types';

export const pageVisibility: PageVisibility = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  subscribe: (handler) => {
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};
