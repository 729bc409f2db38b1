import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ResponsiveGridProps {
  /** Cards with fixed widths and heights of their own. */
  children?: ReactNode;
  /** Gap between rows and under the last row; the cards bring their own side margins. */
  itemMargin?: number;
  style?: StyleProp<ViewStyle>;
}

/** Lays fixed-size cards out left to right, starting a new row when the next card does not fit. */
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
