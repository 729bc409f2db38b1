import type { ViewStyle } from 'react-native';

/** A style that lets the platform skip layout and drawing of a block while it is off screen. */
export type SkipWhenOffscreen = ViewStyle;

/** A style that hides a block while keeping its layout, so that showing it again is cheap. */
export type HiddenButKept = ViewStyle;
