import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/shims/animated';
import { colors } from '../platform/theme';
import type { StyleProp, ViewStyle } from 'react-native';
import { gScreen } from '../navigation/globals';
import type { SceneConfig } from '../navigation/navigation';
import type { EntryPhase } from './ScreenStack';

export const TRANSITION_MS = 300;

const EASING = Easing.out(Easing.cubic);
/** The share of the movement one frame takes. */
const FIRST_STEP = 1000 / 60 / TRANSITION_MS;
const STEPPED = EASING(FIRST_STEP);
/**
 * Where a screen moving in starts: one frame into its movement, so that the
 * frame of the tap already shows its edge (from fully off screen, that frame
 * would show nothing new, and the member would wait a frame more).
 */
const ENTER_FROM = 1 - STEPPED;
/** The movement's curve after its first frame, from 0 to 1. */
const restOfCurve = (x: number) => (EASING(FIRST_STEP + x * (1 - FIRST_STEP)) - STEPPED) / (1 - STEPPED);

export interface MovingSceneProps {
  phase: EntryPhase;
  sceneConfig?: SceneConfig;
  /** The frame's place, the whole screen; the screen moves inside it. */
  style: StyleProp<ViewStyle>;
  hidden: boolean;
  onEntered: () => void;
  onLeft: () => void;
  children: ReactNode;
}

/**
 * A pushed screen's frame: the screen moves in from the right (or floats up
 * from the bottom) when it mounts and moves out again when its entry starts
 * leaving. The frame itself stays over the whole screen and takes the touches
 * from its first frame on, so that the screen it covers needs no change to
 * keep them out (a change of its `pointer-events` would have the browser
 * restyle all of it in the frame of the tap); it lets them through while its
 * screen leaves. Kept in a module of its own, loaded with the first push, so
 * that the animation library is not part of the first load.
 */
export function MovingScene({ phase, sceneConfig, style, hidden, onEntered, onLeft, children }: MovingSceneProps) {
  // 0 when the screen is in place, 1 when it is fully off screen.
  const [progress] = useState(() => new Animated.Value(phase === 'shown' ? 0 : ENTER_FROM));

  useEffect(() => {
    if (phase === 'shown') return undefined;
    const leaving = phase === 'leaving';
    const movement = Animated.timing(progress, {
      toValue: leaving ? 1 : 0,
      duration: leaving ? TRANSITION_MS : TRANSITION_MS * (1 - FIRST_STEP),
      easing: leaving ? EASING : restOfCurve,
      useNativeDriver: false,
    });
    const start = () =>
      movement.start(({ finished }) => {
        if (!finished) return;
        if (phase === 'leaving') onLeft();
        else onEntered();
      });
    if (leaving) {
      start();
      return () => movement.stop();
    }
    // The screen's first frame already stands one step in: the movement's clock starts in that frame,
    // and its first step is drawn in the frame after, so the frame of the tap holds no step of its own.
    const frame = requestAnimationFrame(start);
    return () => {
      cancelAnimationFrame(frame);
      movement.stop();
    };
  }, [phase, progress, onEntered, onLeft]);

  const fromBottom = sceneConfig === 'FloatFromBottom';
  const distance = fromBottom ? gScreen.height : gScreen.width;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [0, distance] });
  const transform = fromBottom ? [{ translateY: offset }] : [{ translateX: offset }];
  return (
    <View style={style} aria-hidden={hidden} pointerEvents={phase === 'leaving' ? 'none' : 'auto'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.screen, { transform }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.page },
});
