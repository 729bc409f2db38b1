import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Easing } from 'react-native';
import { Animated } from '../platform/shims/animated';
import type { StyleProp, ViewStyle } from 'react-native';
import { gScreen } from '../navigation/globals';
import type { SceneConfig } from '../navigation/navigation';
import type { EntryPhase } from './ScreenStack';

export const TRANSITION_MS = 300;

export interface MovingSceneProps {
  phase: EntryPhase;
  sceneConfig?: SceneConfig;
  style: StyleProp<ViewStyle>;
  hidden: boolean;
  onEntered: () => void;
  onLeft: () => void;
  children: ReactNode;
}

/**
 * A pushed screen's frame: it moves in from the right (or floats up from the
 * bottom) when it mounts and moves out again when its entry starts leaving.
 * Kept in a module of its own, loaded with the first push, so that the
 * animation library is not part of the first load.
 */
export function MovingScene({ phase, sceneConfig, style, hidden, onEntered, onLeft, children }: MovingSceneProps) {
  // 0 when the screen is in place, 1 when it is fully off screen.
  const [progress] = useState(() => new Animated.Value(phase === 'shown' ? 0 : 1));

  useEffect(() => {
    const toValue = phase === 'leaving' ? 1 : 0;
    if (phase === 'shown') return undefined;
    const movement = Animated.timing(progress, { toValue, duration: TRANSITION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    movement.start(({ finished }) => {
      if (!finished) return;
      if (phase === 'leaving') onLeft();
      else onEntered();
    });
    return () => movement.stop();
  }, [phase, progress, onEntered, onLeft]);

  const fromBottom = sceneConfig === 'FloatFromBottom';
  const distance = fromBottom ? gScreen.height : gScreen.width;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [0, distance] });
  const transform = fromBottom ? [{ translateY: offset }] : [{ translateX: offset }];
  return (
    <Animated.View style={[style, { transform }]} aria-hidden={hidden} pointerEvents={hidden ? 'none' : 'auto'}>
      {children}
    </Animated.View>
  );
}
