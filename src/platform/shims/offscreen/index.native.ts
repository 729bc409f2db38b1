import type { HiddenButKept, KeptBehind, OutOfReach, SkipWhenOffscreen } from './types';

// A phone's scroll view already leaves what is off screen undrawn.
export const skipWhenOffscreen: SkipWhenOffscreen = {};

// Transparent, laid out as before: showing it again redraws nothing but its opacity.
export const hiddenButKept: HiddenButKept = { opacity: 0 };

export const keptBehind: KeptBehind = { opacity: 0 };

// No touches reach the block, and screen readers skip it and all it holds.
export const outOfReach: OutOfReach = (hidden) => ({
  pointerEvents: hidden ? 'none' : 'box-none',
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  'aria-hidden': hidden,
});
