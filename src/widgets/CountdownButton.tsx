import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { colors } from '../platform/theme';

/** Said by the press handler once it knows whether the countdown should run. */
export type CountdownDecision = (start: boolean) => void;

interface Props {
  title: string;
  /** Seconds to count down once a press is confirmed. */
  count: number;
  enabled: boolean;
  /** Called on a press; the button waits, unpressable, until the decision comes. */
  onPress: (decide: CountdownDecision) => void;
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const TICK_MS = 1000;

/** The label while counting: the seconds left, so the member knows when to ask again. */
export function countingLabel(seconds: number): string {
  return `${seconds}秒后重发`;
}

/**
 * A button that, once its press handler confirms, counts seconds down before
 * it can be pressed again. The seconds left are taken from the clock, not
 * from the number of ticks, so a throttled background page still ends on time.
 */
export function CountdownButton({ title, count, enabled, onPress, onEnd, style, textStyle }: Props) {
  const [waiting, setWaiting] = useState(false);
  const [endsAt, setEndsAt] = useState<number | null>(null);
  const [remaining, setRemaining] = useState(count);
  // Each press gets a number; a decision for an older press, or a second one, is ignored.
  const pressNumber = useRef(0);
  const latestOnEnd = useRef(onEnd);

  useEffect(() => {
    latestOnEnd.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (endsAt === null) return undefined;
    const timer = setInterval(() => {
      const left = Math.ceil((endsAt - Date.now()) / TICK_MS);
      if (left > 0) {
        setRemaining(left);
        return;
      }
      clearInterval(timer);
      setEndsAt(null);
      latestOnEnd.current?.();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [endsAt]);

  const counting = endsAt !== null;
  const usable = enabled && !waiting && !counting;

  const press = () => {
    if (!usable) return;
    pressNumber.current += 1;
    const mine = pressNumber.current;
    setWaiting(true);
    onPress((start) => {
      if (pressNumber.current !== mine) return;
      pressNumber.current += 1;
      setWaiting(false);
      if (!start) return;
      setRemaining(count);
      setEndsAt(Date.now() + count * TICK_MS);
    });
  };

  return (
    <Pressable role="button" disabled={!usable} onPress={press} style={[styles.button, style]}>
      <Text style={[styles.text, textStyle, !usable && styles.unusable]} numberOfLines={1}>
        {counting ? countingLabel(remaining) : title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 13, color: colors.accent, textAlign: 'center' },
  unusable: { color: colors.textLight },
});
