import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInsets } from '../platform/insets';
import { useStores } from '../navigation/stores';
import { colors } from '../platform/theme';

/**
 * Keeps the client inside the system's bars, which an Android 15 phone draws
 * over it: every header, tab bar and bottom bar lies within the frame. The
 * status bar's strip takes the colour the screens ask of the bar (the header
 * red under light content), which the bar itself no longer paints once the
 * application is edge to edge; the navigation bar's strip is white. In a
 * browser there are no insets and the frame adds nothing.
 */
export const SafeFrame = observer(function SafeFrame({ children }: { children: ReactNode }) {
  const { top, bottom, left, right } = useInsets();
  const { app } = useStores();
  if (top === 0 && bottom === 0 && left === 0 && right === 0) return <View style={styles.inside}>{children}</View>;
  return (
    <View style={[styles.frame, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}>
      {top > 0 && <View style={{ height: top, backgroundColor: app.barStyle === 'light-content' ? colors.headerRed : colors.white }} />}
      <View style={styles.inside}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  inside: { flex: 1, overflow: 'hidden' },
});
