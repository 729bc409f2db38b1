/*
 * Draws one outlined row of tappable labels and leaves the choice to the parent. The row keeps no
 * state: a tap only calls `onChange`, and the highlight moves when a new `selectedIndex` comes
 * back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../platform/theme';

interface Props {
  /**
   * Each string serves as label, accessible name and React key at once, so two equal strings would
   * clash as keys.
   */
  values: readonly string[];
  /**
   * An index outside `values` matches no segment, and the row is drawn with none selected.
   */
  selectedIndex: number;
  onChange: (index: number) => void;
  /** Border, selected fill and unselected text; the selected text takes the bar colour behind it. */
  tintColor?: string;
  selectedTextColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A row of joined segments, one of them selected; made for two segments on a coloured bar. */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  tintColor = colors.white,
  selectedTextColor = colors.accent,
  style,
}: Props) {
  return (
    <View role="radiogroup" style={[styles.row, { borderColor: tintColor }, style]}>
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={selected}
            aria-label={value}
            onPress={() => {
              // A tap on the segment already selected stays silent, so the parent hears of changes
              // only.
              if (!selected) onChange(index);
            }}
            style={[styles.segment, index > 0 && [styles.divider, { borderLeftColor: tintColor }], selected && { backgroundColor: tintColor }]}
          >
            <Text style={[styles.text, { color: selected ? selectedTextColor : tintColor }]} numberOfLines={1}>
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 28, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  segment: { minWidth: 80, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: 1 },
  text: { fontSize: 14 },
});
