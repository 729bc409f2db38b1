import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Animated } from '../platform/shims/animated';
import { colors } from '../platform/theme';

export const NOTICE_IN_MS = 200;
export const NOTICE_SHOWN_MS = 2000;
export const NOTICE_OUT_MS = 200;
const HEIGHT = 30;

interface Props {
  isConnected: boolean;
}

/**
 * The strip that drops in from above the top edge when connectivity is lost,
 * stays 2000 ms and leaves again. Every loss starts the movement afresh.
 */
export function OfflineNotice({ isConnected }: Props) {
  const [position] = useState(() => new Animated.Value(0));
  const movement = useRef<Animated.CompositeAnimation | null>(null);

  // A returning connection starts nothing and stops nothing: the strip always leaves.
  // A new loss needs no stop either, since animating the value again takes over from the running movement.
  useEffect(() => {
    if (isConnected) return;
    movement.current = Animated.sequence([
      Animated.timing(position, { toValue: 1, duration: NOTICE_IN_MS, useNativeDriver: false }),
      Animated.delay(NOTICE_SHOWN_MS),
      Animated.timing(position, { toValue: 0, duration: NOTICE_OUT_MS, useNativeDriver: false }),
    ]);
    movement.current.start();
  }, [isConnected, position]);

  useEffect(() => () => movement.current?.stop(), []);

  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [-HEIGHT, 0] });
  return (
    <Animated.View style={[styles.strip, { transform: [{ translateY }] }]} pointerEvents="none" role="status">
      <Text style={styles.text}>网络连接已断开，请检查网络设置</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEIGHT,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
