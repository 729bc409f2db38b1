import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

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

// The style's text properties, which a Pressable (a view) does not take.
const TEXT_KEYS = ['color', 'fontFamily', 'fontSize', 'fontStyle', 'fontWeight', 'letterSpacing', 'lineHeight', 'textAlign', 'textDecorationLine', 'textTransform'] as const;

/** A button without press feedback, laid out as a view; a label given as plain text takes the style's text properties. */
export function PlainButton({ onPress, style, role = 'button', children, 'aria-selected': selected, 'aria-label': label }: PlainButtonProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const box: Record<string, unknown> = { ...flat };
  const text: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) {
    if (flat[key] === undefined) continue;
    text[key] = flat[key];
    delete box[key];
  }
  return (
    <Pressable onPress={onPress} role={role} aria-selected={selected} aria-label={label} style={box as ViewStyle}>
      {typeof children === 'string' ? <Text style={text as TextStyle}>{children}</Text> : children}
    </Pressable>
  );
}
