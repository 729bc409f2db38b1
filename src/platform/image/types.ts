import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** How a picture fills its box: cut to fill it, fit inside it, or stretched to it. */
export type ImageFit = 'cover' | 'contain' | 'stretch';

/** The part of react-native's `Image` props the client uses. */
export interface ImageProps {
  source?: ImageSourcePropType;
  /** Drawn until `source` has loaded (and instead of it when it fails). */
  defaultSource?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** `cover` when absent, as in react-native. */
  resizeMode?: ImageFit;
  /** What the picture shows, for screen readers; a picture without one is decorative. */
  'aria-label'?: string;
  accessibilityLabel?: string;
  /** Kept for react-native's callers: a labelled picture is an image to screen readers already. */
  role?: 'img';
}

export interface ImageBackgroundProps extends Omit<ImageProps, 'style'> {
  /** The box: the picture fills it, behind the children. */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}
