import type { ViewStyle } from 'react-native';

/** A style that lets the platform skip layout and drawing of a block while it is off screen. */
export type SkipWhenOffscreen = ViewStyle;
