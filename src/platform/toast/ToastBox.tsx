/*
 * Draws the toast it is handed in one of two boxes: a spinner with an optional text for the
 * `loading` kind, a notice for the others, with an exclamation mark above the text for `fail`. It
 * holds no state and no timer, so when a toast appears or goes is decided by whoever passes
 * `shown`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { fill } from '../host/fill';
import type { ShownToast } from './toastState';
import { colors } from '../theme';

/** A toast centred in the frame; a masked one takes every touch. */
export function ToastBox({ shown }: { shown: ShownToast }) {
  const loading = shown.kind === 'loading';
  // With 'auto' the layer itself catches presses beside the box; with 'none' neither layer nor box
  // does, and they reach the screen beneath.
  return (
    <View style={styles.layer} pointerEvents={shown.mask ? 'auto' : 'none'}>
      {loading ? (
        <View role="progressbar" aria-label={shown.text} style={[styles.box, styles.loadingBox]}>
          <ActivityIndicator aria-hidden color={colors.white} size="large" />
          {shown.text !== '' ? <Text style={[styles.text, styles.loadingText]}>{shown.text}</Text> : null}
        </View>
      ) : (
        <View role="alert" style={styles.box}>
          {shown.kind === 'fail' ? <Text aria-hidden style={styles.failIcon}>!</Text> : null}
          <Text style={styles.text}>{shown.text}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `loadingBox` is applied after `box`, so its vertical padding of 16 replaces 10.
 */
const styles = StyleSheet.create({
  layer: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  box: {
    maxWidth: '70%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.shade80,
    alignItems: 'center',
  },
  loadingBox: { minWidth: 100, paddingVertical: 16 },
  text: { color: colors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  loadingText: { marginTop: 10 },
  failIcon: {
    width: 22,
    height: 22,
    marginBottom: 6,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.white,
    color: colors.white,
    fontSize: 14,
    lineHeight: 19,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
