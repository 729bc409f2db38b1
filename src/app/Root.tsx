import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlatformHost } from '../platform/host/PlatformHost';
import { AppNavigator } from './AppNavigator';
import { AppStore } from './AppStore';
import type { Route } from './navigation';
import { NetworkAware } from './NetworkAware';
import type { NetworkProps } from './NetworkAware';
import { OfflineNotice } from './OfflineNotice';
import { StoresContext } from './stores';
import type { Stores } from './stores';

interface Props {
  initialRoute?: Route;
  stores?: Stores;
}

/** The root: the store registry with `app`, the navigator, the platform overlays. */
function RootView({ isConnected, initialRoute, stores }: Props & NetworkProps) {
  const [registry] = useState<Stores>(() => stores ?? { app: new AppStore() });
  return (
    <StoresContext.Provider value={registry}>
      <View style={styles.root}>
        <AppNavigator initialRoute={initialRoute} />
        <OfflineNotice isConnected={isConnected} />
        <PlatformHost />
      </View>
    </StoresContext.Provider>
  );
}

export const Root = NetworkAware(RootView);

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
