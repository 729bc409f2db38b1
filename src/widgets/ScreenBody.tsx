import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLightFirstFrame } from '../navigation/ScreenFirstFrame';

interface Props {
  /** What holds the body's place in the first frame; by default an empty view filling the rest of the screen. */
  placeholder?: ReactNode;
  children: ReactNode;
}

/**
 * What lies below a screen's header. In the first frame of a push only its
 * placeholder is drawn, so that the tap's frame holds the header alone; the
 * body follows in the next frames. Elsewhere it is drawn at once.
 */
export function ScreenBody({ placeholder, children }: Props) {
  const light = useLightFirstFrame();
  if (light) return placeholder ?? <View style={styles.fill} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
