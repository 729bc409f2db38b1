/*
 * Draws one sheet and turns its taps into at most one `onSelect` call. Rows carry the index from
 * the caller's array, and the cancel option is taken out of the list into a block of its own
 * below. Choosing and dismissing both go through `sheetState.close` first, which succeeds only
 * while this sheet is the one shown, so a second tap reports nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Animated } from '../shims/animated';
import { fill } from '../host/fill';
import { cancelIndexOf, sheetState } from './sheetState';
import type { ShownSheet } from './sheetState';
import { colors } from '../theme';

const RISE_MS = 200;
const RISE_FROM = 300;

/** One sheet rising from the bottom of the frame over a dimmed layer. */
export function SheetPanel({ sheet }: { sheet: ShownSheet }) {
  const { id, options, onSelect } = sheet;
  const cancelIndex = cancelIndexOf(options);
  // Created once per mount; the parent keys the panel by sheet id, so a new sheet starts again
  // from 0.
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 1, duration: RISE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [rise]);

  // The sheet closes before the caller hears of the choice, so the caller may open another.
  const choose = (index: number) => {
    if (sheetState.close(id)) onSelect(index);
  };
  // Compared with undefined because 0 is a valid cancel index; without a cancel option the sheet
  // just closes.
  const dismiss = () => {
    if (sheetState.close(id) && cancelIndex !== undefined) onSelect(cancelIndex);
  };

  // `last` leaves out the divider; the cancel row passes true because it stands alone in its
  // block.
  const row = (index: number, last: boolean) => (
    <Pressable
      key={index}
      role="button"
      onPress={() => choose(index)}
      style={({ pressed }) => [styles.row, !last && styles.rowDivider, pressed && styles.pressed]}
    >
      <Text style={[styles.rowText, index === options.destructiveButtonIndex && styles.destructive]} numberOfLines={1}>
        {options.options[index]}
      </Text>
    </Pressable>
  );
  // Indexes are taken before filtering so they still point into the caller's array: four options
  // with cancel at 0 give 1, 2, 3.
  const choices = options.options.map((_, index) => index).filter((index) => index !== cancelIndex);
  const title = options.title ?? '';
  // Progress 0 puts the sheet 300 below its place, 0.5 puts it 150 below, and 1 at rest.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [RISE_FROM, 0] });

  return (
    <View style={styles.layer}>
      <Pressable role="button" aria-label="关闭" focusable={false} onPress={dismiss} style={[StyleSheet.absoluteFill, styles.dim]} />
      <Animated.View role="dialog" aria-modal aria-label={title === '' ? undefined : title} style={[styles.sheet, { transform: [{ translateY }] }]}>
        <View style={[styles.block, styles.choicesBlock]}>
          {title !== '' ? (
            <View style={[styles.titleBox, choices.length > 0 && styles.rowDivider]}>
              <Text style={styles.title}>{title}</Text>
            </View>
          ) : null}
          {/* A long list (twenty company types) scrolls inside the sheet instead of running off the top. */}
          <ScrollView style={styles.choices} bounces={false}>
            {choices.map((index, position) => row(index, position === choices.length - 1))}
          </ScrollView>
        </View>
        {cancelIndex !== undefined ? <View style={[styles.block, styles.cancelBlock]}>{row(cancelIndex, true)}</View> : null}
      </Animated.View>
    </View>
  );
}

/**
 * The sheet stops at 85% of the layer's height; the choices may shrink and scroll, which keeps the
 * cancel block in view.
 */
const styles = StyleSheet.create({
  layer: { ...fill, justifyContent: 'flex-end' },
  dim: { backgroundColor: colors.shade40 },
  sheet: { maxHeight: '85%', backgroundColor: colors.sheetGround, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  block: { backgroundColor: colors.white },
  choicesBlock: { flexShrink: 1 },
  choices: { flexGrow: 0, flexShrink: 1 },
  cancelBlock: { marginTop: 8 },
  titleBox: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center' },
  title: { fontSize: 13, color: colors.textLight, textAlign: 'center' },
  row: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  pressed: { backgroundColor: colors.rowRule },
  rowText: { fontSize: 17, color: colors.text },
  destructive: { color: colors.accent },
});
