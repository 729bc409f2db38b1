import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

interface PlainButtonProps {
  onPress: () => void;
  /** The box and its text in one: the label is the button's own text. */
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/**
 * A button of the page itself (focus, Enter and Space for free) with no
 * press feedback: for what the first load draws, which must not carry
 * `Pressable` and its responder system along.
 */
export function PlainButton({ onPress, style, children }: PlainButtonProps) {
  return unstable_createElement('button', { type: 'button', onClick: onPress, style: [styles.reset, style], children });
}

const styles = StyleSheet.create({
  reset: { borderWidth: 0, margin: 0, padding: 0, fontFamily: 'inherit', cursor: 'pointer' } as TextStyle,
});
