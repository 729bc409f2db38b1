import type { ViewStyle } from 'react-native';
import type { HiddenButKept, SkipWhenOffscreen } from './types';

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
