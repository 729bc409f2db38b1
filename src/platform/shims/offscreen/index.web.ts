import type { ViewProps, ViewStyle } from 'react-native';
import type { HiddenButKept, KeptBehind, OutOfReach, SkipWhenOffscreen } from './types';

// The browser skips the style, layout and paint of a block scrolled out of view;
// the intrinsic size keeps the scroll length right once the block has been seen.
export const skipWhenOffscreen: SkipWhenOffscreen = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 1000px',
} as unknown as ViewStyle;

// Hidden without `display: none`: the browser keeps the block's layout (and an
// iframe its page), skips its rendering while hidden, and shows it again
// without laying it out anew. Hidden content is out of hit testing and of the
// accessibility tree.
export const hiddenButKept: HiddenButKept = {
  visibility: 'hidden',
  contentVisibility: 'hidden',
} as unknown as ViewStyle;

// Transparent on a layer of its own: the block keeps its style, layout and
// painted pictures, so showing it again is a change of the layer's opacity
// (where `hiddenButKept` has the browser recalculate and repaint the lot).
// It still takes touches and focus: pair it with `outOfReach`.
export const keptBehind: KeptBehind = { opacity: 0, willChange: 'opacity' } as unknown as ViewStyle;

// `inert` keeps touches, focus and screen readers out; react-native's types leave the attribute out.
export const outOfReach: OutOfReach = (hidden) => ({ 'aria-hidden': hidden, inert: hidden }) as ViewProps;
