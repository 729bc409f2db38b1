import type { ViewStyle } from 'react-native';

/**
 * What react-native-web gives every view, for page elements drawn in its
 * place (`<img>`, `<button>`) so that they lay out as a view does: no border,
 * margin or padding of their own, no minimum size from their content.
 * `boxSizing` is a web style react-native's types leave out.
 */
export const viewBase = {
  borderWidth: 0,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  flexBasis: 'auto',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
} as ViewStyle;
