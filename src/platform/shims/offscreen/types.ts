import type { ViewProps, ViewStyle } from 'react-native';

/** A style that lets the platform skip layout and drawing of a block while it is off screen. */
export type SkipWhenOffscreen = ViewStyle;

/** A style that hides a block while keeping its layout, so that showing it again is cheap. */
export type HiddenButKept = ViewStyle;

/** A style that keeps a hidden block laid out and painted, so that showing it again costs almost nothing. */
export type KeptBehind = ViewStyle;

/** Props that take a block out of reach of touches, the keyboard and screen readers while `hidden`. */
export type OutOfReach = (hidden: boolean) => ViewProps;
