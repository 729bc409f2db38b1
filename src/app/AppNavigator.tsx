import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { hiddenButKept } from '../platform/shims/offscreen';
import { setBarStyle } from '../platform/statusBar';
import type { Route } from './navigation';
import { preloadable } from './preloadable';
import { registerPrefetch } from './prefetch';
import { screenFor } from './RouteTable';
import { ScreenFallback } from './ScreenFallback';
import { InFront } from './ScreenInFront';
import { ScreenStack } from './ScreenStack';
import { testHooks } from './settings';
import type { StackEntry } from './ScreenStack';
import { useAppStore } from './stores';
import { colors } from './theme';

const sceneMotion = preloadable(() => import('./SceneMotion').then((m) => m.MovingScene));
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

  useEffect(() => {
    if (testHooks) void import('./testHooks').then((hooks) => hooks.installTestHooks(stack));
  }, [stack]);

  return (
    <View style={styles.root}>
      {stack.entries.map((entry, index) => (
        <Scene key={entry.key} entry={entry} stack={stack} visible={stack.isVisible(index)} />
      ))}
    </View>
  );
});

interface SceneProps {
  entry: StackEntry;
  stack: ScreenStack;
  visible: boolean;
}

// Memoised so that a push or pop redraws only the scenes whose entry or visibility changed.
const Scene = memo(function Scene({ entry, stack, visible }: SceneProps) {
  const Screen = screenFor(entry.route.id);
  const { key } = entry;
  const onEntered = useCallback(() => stack.settle(key), [stack, key]);
  const onLeft = useCallback(() => stack.remove(key), [stack, key]);
  const style = [StyleSheet.absoluteFill, styles.scene, !visible && hiddenButKept];
  const screen = (
    <InFront value={visible}>
      <Suspense fallback={<ScreenFallback />}>
        <Screen navigator={stack} {...entry.route.passProps} />
      </Suspense>
    </InFront>
  );
  if (!entry.moves) {
    return (
      <View style={style} aria-hidden={!visible} pointerEvents={visible ? 'auto' : 'none'}>
        {screen}
      </View>
    );
  }
  return (
    <Suspense fallback={<View style={style} />}>
      <MovingScene phase={entry.phase} sceneConfig={entry.route.sceneConfig} style={style} hidden={!visible} onEntered={onEntered} onLeft={onLeft}>
        {screen}
      </MovingScene>
    </Suspense>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  scene: { backgroundColor: colors.page },
});
