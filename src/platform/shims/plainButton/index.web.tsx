import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { viewBase } from '../viewBase';
import { colors } from '../../theme';

interface PlainButtonProps {
  onPress: () => void;
  /** The box, and the text of a label given as plain text. */
  style?: StyleProp<TextStyle>;
  /** "tab" for a cell of a tab bar. */
  role?: 'button' | 'tab';
  'aria-selected'?: boolean;
  'aria-label'?: string;
  children: ReactNode;
}

/**
 * A button of the page itself (focus, Enter and Space for free) with no
 * press feedback, laid out as a view. For what the first screens draw: it
 * carries none of `Pressable`'s responder and press machinery, which costs
 * every cell a dozen hooks at its first draw.
 */
export function PlainButton({ onPress, style, role, children, ...aria }: PlainButtonProps) {
  return unstable_createElement('button', {
    type: 'button',
    role: role === 'tab' ? 'tab' : undefined,
    ...aria,
    onClick: onPress,
    style: [styles.reset, style],
    children,
  });
}

// A view's base, and none of the browser's own button look.
const styles = StyleSheet.create({
  reset: {
    ...viewBase,
    alignItems: 'stretch',
    backgroundColor: colors.transparent,
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
    fontFamily: 'inherit',
  } as TextStyle,
});
