import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { backKey } from '../platform/backKey';
import { moments } from '../platform/moments';
import { afterNextPaint } from '../platform/shims/nextPaint';
import { hiddenButKept } from '../platform/shims/offscreen';
import { setBarStyle } from '../platform/statusBar';
import type { Route } from '../navigation/navigation';
import { preloadable } from './preloadable';
import { registerPrefetch } from '../navigation/prefetch';
import { screenFor } from './RouteTable';
import { InFront } from '../navigation/ScreenInFront';
import { LightFirstFrame } from '../navigation/ScreenFirstFrame';
import type { MovingSceneProps } from './SceneMotion';
import { ScreenStack } from './ScreenStack';
import { testHooks } from '../platform/settings';
import type { StackEntry } from './ScreenStack';
import { useAppStore } from '../navigation/stores';
import { colors } from '../platform/theme';

// Until the code of the movement is there, the frame stands empty where the screen will move in.
function StillFrame({ style }: MovingSceneProps) {
  return <View style={[style, styles.scene]} />;
}

const sceneMotion = preloadable(() => import('./SceneMotion').then((m) => m.MovingScene), StillFrame);
const MovingScene = sceneMotion.Component;

// The first push should not wait for the code of its transition.
registerPrefetch(sceneMotion.preload);

interface Props {
  initialRoute?: Route;
}

/** The screen stack; the status bar follows the `app` store's style. */
export const AppNavigator = observer(function AppNavigator({ initialRoute = { id: 'Splash' } }: Props) {
  const app = useAppStore();
  const [stack] = useState(() => new ScreenStack(initialRoute));

  useEffect(() => autorun(() => setBarStyle(app.barStyle, true)), [app]);

  // The back key (Escape, the browser's back, a phone's back gesture) closes the top screen, once every
  // open panel, sheet or dialog has been closed; each screen over the tab frame is an entry of the history.
  useEffect(() => {
    const stop = autorun(() => backKey.setStack({ depth: stack.depth, back: stack.back }));
    return () => {
      stop();
      backKey.setStack(null);
    };
  }, [stack]);

  useEffect(() => {
    if (testHooks) void import('./testHooks').then((hooks) => hooks.installTestHooks(stack));
  }, [stack]);

  return (
    <View style={styles.root}>
      {stack.entries.map((entry, index) => (
        <Scene key={entry.key} entry={entry} stack={stack} visible={stack.isVisible(index)} front={stack.isFront(index)} />
      ))}
    </View>
  );
});

interface SceneProps {
  entry: StackEntry;
  stack: ScreenStack;
  visible: boolean;
  /** The screen the member is on: the only one in the accessibility tree and taking touches. */
  front: boolean;
}

// Memoised so that a push or pop redraws only the scenes whose entry or visibility changed.
const Scene = memo(function Scene({ entry, stack, visible, front }: SceneProps) {
  const { key } = entry;
  const onEntered = useCallback(() => {
    // For the benchmarks: the first pushed screen in place.
    moments.markWhenPainted('push-arrived');
    stack.settle(key);
  }, [stack, key]);
  const onLeft = useCallback(() => stack.remove(key), [stack, key]);
  // The tap that pushed waits for the first frame: it holds the screen's header, and its body follows
  // once that frame has been painted.
  const [light, setLight] = useState(entry.moves && entry.phase === 'entering');
  useEffect(() => (light ? afterNextPaint(() => setLight(false)) : undefined), [light]);
  // A prepared screen is drawn in full under the stack, covered by it, so that the browser lays it out
  // and paints it ahead: showing it then costs a frame. It is hidden from screen readers; touches land
  // on the screen above it, and the keyboard cannot reach it, as the launch screen keeps the whole
  // client inert meanwhile. (Its own `inert` or `pointer-events`, taken off as it is shown, would cost
  // a style pass of the whole frame then.) A screen covered by a push keeps its styles in the same way:
  // the pushed screen's frame over it takes the touches.
  const prepared = entry.phase === 'prepared';
  const frame = [StyleSheet.absoluteFill, !visible && !prepared && hiddenButKept];
  // The table's screens are module constants, looked up (not made) on each draw. The movement's frames
  // redraw only its own frame, and a screen covered by a push changes only its frame's attributes: this
  // element stays the same, so the screen under it is not drawn again.
  const { route } = entry;
  const screen = useMemo(
    () => (
      <InFront value={visible}>
        <LightFirstFrame value={light}>{createElement(screenFor(route.id), { navigator: stack, ...route.passProps })}</LightFirstFrame>
      </InFront>
    ),
    [visible, light, route, stack],
  );
  if (!entry.moves) {
    return (
      <View style={[frame, styles.scene]} aria-hidden={!front}>
        {screen}
      </View>
    );
  }
  return (
    <MovingScene phase={entry.phase} sceneConfig={entry.route.sceneConfig} style={frame} hidden={!front} onEntered={onEntered} onLeft={onLeft}>
      {screen}
    </MovingScene>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  scene: { backgroundColor: colors.page },
});
