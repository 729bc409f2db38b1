import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../platform/theme';

export interface WideButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Where the form has no room for the usual margins (a panel of fixed height). */
  style?: StyleProp<ViewStyle>;
}

/** The wide rounded red button under a form; `disabled` while its request is out. */
export function WideButton({ title, onPress, disabled = false, style }: WideButtonProps) {
  return (
    <Pressable role="button" onPress={onPress} disabled={disabled} style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    marginHorizontal: 15,
    marginTop: 30,
    marginBottom: 30,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, color: colors.white },
});
