import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../platform/theme';
import { useBackKey } from '../platform/backKey/useBackKey';

export interface BottomPanelProps {
  /** The panel's name, for screen readers. */
  label: string;
  /** The spoken name of the dimmed area, which closes the panel. */
  closeLabel: string;
  height: number;
  /** A tap on the dimmed area or the back key (Escape on the web). */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A panel along the bottom over a dimmed area, drawn inside its caller's box
 * (the screen, within the phone frame) rather than over the whole browser
 * window as react-native-web's `Modal` would be. The caller shows it by
 * drawing it and is told of every way the member closes it.
 */
export function BottomPanel({ label, closeLabel, height, onClose, children }: BottomPanelProps) {
  // The back key (Escape, the browser's back) closes the panel as the dimmed area does.
  useBackKey(
    true,
    () => {
      onClose();
      return true;
    },
    true,
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        role="button"
        aria-label={closeLabel}
        focusable={false}
        onPress={() => onClose()}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View role="dialog" aria-label={label} style={[styles.panel, { height }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.shade50 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
});
