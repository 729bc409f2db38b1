import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ResponsiveGridProps {
  /** Cards with heights of their own and widths as shares of the grid's width (`'50%'` for two columns). */
  children?: ReactNode;
  /** Gap between rows and under the last row; the cards bring their own side margins. */
  itemMargin?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Lays cards out left to right, starting a new row when the next card does not
 * fit. The grid fills its container's width, so cards sized by share always make
 * full rows, whatever the window's width and however wide the container's scrollbar.
 */
export function ResponsiveGrid({ children, itemMargin = 0, style }: ResponsiveGridProps) {
  return <View style={[styles.grid, { rowGap: itemMargin, paddingBottom: itemMargin }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
  },
});
