/*
 * Draws the tabs from the pager's moving `position`, so colour, scale and bar follow a swipe
 * continuously, while `index` only marks the selected tab for accessibility. The measured width
 * feeds the bar's offsets.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useState } from 'react';
import { colors } from '../../platform/theme';
import type { PagerPage, TabBarProps } from '../../platform/pager';
import { Animated } from '../../platform/shims/animated';

/**
 * Used for both the bar's style and its centring, so the two stay in step.
 */
const BAR_WIDTH = 24;

/** One equal cell per status; the name in front is red at 1.05 times, and the red bar slides with the swipe. */
export function OrderTabBar({ pages, index, position, jumpTo }: TabBarProps & { pages: readonly PagerPage[] }) {
  const [width, setWidth] = useState(0);
  // A width of 360 with six tabs gives cells of 60.
  const cell = pages.length === 0 ? 0 : width / pages.length;
  const range = pages.map((_page, i) => i);
  // With cells of 60 the bar is inset by (60 - 24) / 2 = 18, so tab 2 puts it at 138 and position
  // 1.5 at 108. Interpolation needs at least two points, hence the fixed offset for a single tab.
  const barX =
    pages.length > 1
      ? position.interpolate({ inputRange: range, outputRange: range.map((i) => i * cell + (cell - BAR_WIDTH) / 2) })
      : (cell - BAR_WIDTH) / 2;
  return (
    <View role="tablist" style={styles.bar} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {pages.map((page, i) => {
        // Clamping keeps tabs further than one step away at the plain colour and scale 1. At
        // position 1.5, tabs 1 and 2 are both at 1.025.
        const near = { inputRange: [i - 1, i, i + 1], extrapolate: 'clamp' as const };
        return (
          <Pressable key={page.key} role="tab" aria-selected={i === index} onPress={() => jumpTo(page.key)} style={styles.cell}>
            <Animated.Text
              style={[
                styles.name,
                {
                  color: position.interpolate({ ...near, outputRange: [colors.text, colors.accent, colors.text] }),
                  transform: [{ scale: position.interpolate({ ...near, outputRange: [1, 1.05, 1] }) }],
                },
              ]}
            >
              {page.title}
            </Animated.Text>
          </Pressable>
        );
      })}
      <Animated.View style={[styles.indicator, { left: barX }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 42, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.barEdge },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14 },
  indicator: { position: 'absolute', bottom: 0, width: BAR_WIDTH, height: 2, backgroundColor: colors.accent },
});
