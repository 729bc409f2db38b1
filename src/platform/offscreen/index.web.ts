import type { ViewStyle } from 'react-native';
import type { SkipWhenOffscreen } from './types';

// The browser skips the style, layout and paint of a block scrolled out of view;
// the intrinsic size keeps the scroll length right once the block has been seen.
export const skipWhenOffscreen: SkipWhenOffscreen = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 1000px',
} as unknown as ViewStyle;
