/*
 * Draws one picker and holds its two pieces of state: the day chosen and the month on view. Both
 * start from the picker's options, day presses change the first and the arrows change the second,
 * and the grid is worked out again from them on each render. Nothing reaches the caller until the
 * panel closes through `pickerState`, which settles the promise with the chosen day's text or with
 * null. The starting values are read only on mount, so the panel relies on being keyed by the
 * picker's id.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fill } from '../host/fill';
import { compareDays, dayText, daysIn, firstWeekday, parseDay, shiftMonth } from './calendar';
import type { Day } from './calendar';
import { pickerState } from './pickerState';
import type { ShownPicker } from './pickerState';
import { colors } from '../theme';

/**
 * Monday first, to agree with `firstWeekday`, which counts Monday as 0.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/** A month of days over a dimmed layer; days before `min` are drawn but cannot be chosen. */
export function PickerPanel({ picker }: { picker: ShownPicker }) {
  const { id, options } = picker;
  const min = parseDay(options.min);
  // A missing or malformed text parses to null and falls through to the next choice. The cast
  // makes `today` the one that has to be a valid day when the other two are not.
  const start = parseDay(options.value) ?? min ?? (parseDay(options.today) as Day);
  // A field's day earlier than `min` is raised to it, so "确定" cannot return a day that is not
  // offered: value 2026-05-01 with min 2026-07-01 opens on 2026-07-01.
  const [chosen, setChosen] = useState<Day>(min !== null && compareDays(start, min) < 0 ? min : start);
  // Kept apart from `chosen`, so turning the month does not change the choice; the bar goes on
  // showing the chosen day even when its month is out of view.
  const [shownMonth, setShownMonth] = useState({ year: chosen.year, month: chosen.month });

  // `min` itself can be chosen: equal days compare as 0.
  const offered = (day: Day) => min === null || compareDays(day, min) >= 0;
  const previous = shiftMonth(shownMonth, -1);
  // The earlier month is reachable if its last day is offered. With min 2026-12-05 and December
  // shown, 30 November is too early and the arrow is disabled; with min 2026-11-30 it would work,
  // for that single day.
  const earlierOffered = min === null || compareDays({ ...previous, day: daysIn(previous.year, previous.month) }, min) >= 0;
  // Nulls fill the columns before the 1st. December 2026 starts on a Tuesday, so `firstWeekday`
  // gives 1 and the list is one gap followed by 31 days.
  const cells: (Day | null)[] = [
    ...Array.from({ length: firstWeekday(shownMonth.year, shownMonth.month) }, () => null),
    ...Array.from({ length: daysIn(shownMonth.year, shownMonth.month) }, (_, i) => ({ ...shownMonth, day: i + 1 })),
  ];

  // The dimmed layer comes first so that the panel lies above it and takes its own presses. It
  // closes with null just as "取消" does, and is kept out of the focus order because that button
  // already serves the keyboard.
  return (
    <View style={styles.layer}>
      <Pressable role="button" aria-label="关闭" focusable={false} onPress={() => pickerState.close(id, null)} style={[StyleSheet.absoluteFill, styles.dim]} />
      <View role="dialog" aria-modal aria-label="选择日期" style={styles.panel}>
        <View style={styles.bar}>
          <Pressable role="button" onPress={() => pickerState.close(id, null)} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.picked}>{dayText(chosen)}</Text>
          <Pressable role="button" onPress={() => pickerState.close(id, dayText(chosen))} style={styles.barButton}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.monthRow}>
          <Pressable role="button" aria-label="上个月" disabled={!earlierOffered} onPress={() => setShownMonth(shiftMonth(shownMonth, -1))} style={styles.arrow}>
            <Text style={[styles.arrowText, !earlierOffered && styles.off]}>‹</Text>
          </Pressable>
          <Text style={styles.month}>{`${shownMonth.year}年${shownMonth.month}月`}</Text>
          <Pressable role="button" aria-label="下个月" onPress={() => setShownMonth(shiftMonth(shownMonth, 1))} style={styles.arrow}>
            <Text style={styles.arrowText}>›</Text>
          </Pressable>
        </View>
        <View style={styles.grid}>
          {WEEKDAYS.map((name) => (
            <Text key={name} style={[styles.cell, styles.weekday]}>
              {name}
            </Text>
          ))}
          {cells.map((day, index) =>
            day === null ? (
              <View key={`gap${index}`} style={styles.cell} />
            ) : (
              <Pressable
                key={day.day}
                role="button"
                // Named by the number it shows (so speech input finds it), the whole day read out as its description.
                accessibilityHint={`${day.year}年${day.month}月${day.day}日`}
                aria-pressed={compareDays(day, chosen) === 0}
                disabled={!offered(day)}
                onPress={() => setChosen(day)}
                style={[styles.cell, compareDays(day, chosen) === 0 && styles.chosen]}
              >
                <Text style={[styles.dayText, !offered(day) && styles.off, compareDays(day, chosen) === 0 && styles.chosenText]}>{day.day}</Text>
              </Pressable>
            ),
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * A cell is a seventh of the grid's width, so the row wraps after seven. Weekday names, gaps and
 * days all need this same `cell` style, or the days slip out from under their weekdays.
 */
const styles = StyleSheet.create({
  layer: { ...fill, justifyContent: 'flex-end' },
  dim: { backgroundColor: colors.shade40 },
  panel: { backgroundColor: colors.white, paddingBottom: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 46, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  barButton: { paddingHorizontal: 16, height: 46, justifyContent: 'center' },
  cancel: { fontSize: 16, color: colors.textLight },
  confirm: { fontSize: 16, color: colors.accent },
  picked: { fontSize: 15, color: colors.text },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, color: colors.text },
  month: { fontSize: 16, color: colors.text, minWidth: 110, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center', textAlign: 'center', lineHeight: 40 },
  weekday: { fontSize: 13, color: colors.textLight },
  dayText: { fontSize: 15, color: colors.text },
  // Days that cannot be chosen stay legible (4.5 : 1) and are announced as disabled.
  off: { color: colors.dayOff, textDecorationLine: 'line-through' },
  chosen: { backgroundColor: colors.accent, borderRadius: 20 },
  chosenText: { color: colors.white },
});
