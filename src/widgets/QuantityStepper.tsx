/*
 * Shows a quantity between two buttons and keeps no state of its own. A press hands the caller a
 * number worked out from the current value, and the figure changes only when the caller passes a
 * new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../platform/theme';

export interface QuantityStepperProps {
  value: number;
  /** The new quantity: one more on "+" (no upper limit), one less on "-" while above 0. */
  onChange: (value: number) => void;
}

/** "-", the quantity, "+". */
export function QuantityStepper({ value, onChange }: QuantityStepperProps) {
  // At 1, "-" reports 0; at 0 the check stops before onChange, so the press does nothing.
  return (
    <View style={styles.row}>
      <Pressable role="button" style={styles.step} onPress={() => value > 0 && onChange(value - 1)}>
        <Text style={styles.sign}>-</Text>
      </Pressable>
      <Text style={styles.value} aria-live="polite">
        {value}
      </Text>
      <Pressable role="button" style={styles.step} onPress={() => onChange(value + 1)}>
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * The figure's line height equals its box height, which centres it vertically.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.inputEdge, borderRadius: 3 },
  step: { width: 28, height: 24, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 16, color: colors.text },
  value: {
    minWidth: 34,
    height: 24,
    lineHeight: 24,
    textAlign: 'center',
    fontSize: 13,
    color: colors.text,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.inputEdge,
  },
});
