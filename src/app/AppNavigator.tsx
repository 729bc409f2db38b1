import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, Suspense, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { setBarStyle } from '../platform/statusBar';
import { gScreen } from './globals';
import type { Route } from './navigation';
import { screenFor } from './RouteTable';
import { ScreenFallback } from './ScreenFallback';
import { ScreenStack } from './ScreenStack';
import type { StackEntry } from './ScreenStack';
import { useAppStore } from './stores';
import { colors } from './theme';

interface Props {
  initialRoute?: Route;
}

/** The screen stack; the status bar follows the `app` store's style. */
export const AppNavigator = observer(function AppNavigator({ initialRoute = { id: 'Splash' } }: Props) {
  const app = useAppStore();
  const [stack] = useState(() => new ScreenStack(initialRoute));

  useEffect(() => autorun(() => setBarStyle(app.barStyle, true)), [app]);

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
  const transform =
    entry.route.sceneConfig === 'FloatFromBottom'
      ? [{ translateY: entry.progress.interpolate({ inputRange: [0, 1], outputRange: [0, gScreen.height] }) }]
      : [{ translateX: entry.progress.interpolate({ inputRange: [0, 1], outputRange: [0, gScreen.width] }) }];
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.scene, { transform }, !visible && styles.hidden]}
      aria-hidden={!visible}
    >
      <Suspense fallback={<ScreenFallback />}>
        <Screen navigator={stack} {...entry.route.passProps} />
      </Suspense>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  scene: { backgroundColor: colors.page },
  hidden: { display: 'none' },
});
