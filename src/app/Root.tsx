import { useState } from 'react';
import { PlatformHost } from '../platform/host/PlatformHost';
import { AppNavigator } from './AppNavigator';
import { AppStore } from '../navigation/AppStore';
import type { Route } from '../navigation/navigation';
import { NetworkAware } from './NetworkAware';
import { registerPrefetch } from '../navigation/prefetch';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SafeFrame } from './SafeFrame';
import type { NetworkProps } from './NetworkAware';
import { registerFailureReporter } from '../net/reporter';
import { confirmSandboxPayment } from '../net/sandbox';
import { preloadActionSheet } from '../platform/actionSheet';
import { Alert } from '../platform/alert';
import { InsetsProvider } from '../platform/insets';
import { registerPaymentConfirmer } from '../platform/payment';
import { onDemand } from '../platform/shims/onDemand';
import { StoresContext } from '../navigation/stores';
import { colors } from '../platform/theme';
import type { Stores } from '../navigation/stores';

/** Loaded ahead of need (see `prefetchAfterHome`): once the connection is gone, so is the chance to fetch it. */
export const offlineNotice = onDemand(() => import('./OfflineNotice').then((m) => m.OfflineNotice));
registerPrefetch(offlineNotice.preload);
registerPrefetch(preloadActionSheet);

// The request layer alerts its failures through the platform's dialogs.
registerFailureReporter(Alert.alert);
// A confirmed payment reaches the sandbox through the request layer.
registerPaymentConfirmer(confirmSandboxPayment);

/** The keyboard focus ring: the theme's ring on light surfaces, white on the red bars. */
const FOCUS_RING = { ring: colors.focusRing, lightRing: colors.white };

/** Where the client starts again after a failure: the tab frame, without the splash. */
const AFTER_FAILURE: Route = { id: 'TabBarView' };

interface Props {
  initialRoute?: Route;
  stores?: Stores;
}

/** The root: the store registry with `app`, the navigator, the platform overlays. */
function RootView({ isConnected, initialRoute, stores }: Props & NetworkProps) {
  const [registry] = useState<Stores>(() => stores ?? { app: new AppStore() });
  // The notice is drawn from the first loss on, and stays for the movements of later ones.
  const [noticeDrawn, setNoticeDrawn] = useState(false);
  if (!isConnected && !noticeDrawn) setNoticeDrawn(true);
  return (
    <StoresContext.Provider value={registry}>
      <SafeFrame>
        <RootErrorBoundary>
          {(restarted) => (
            <>
              <AppNavigator initialRoute={restarted ? AFTER_FAILURE : initialRoute} />
              {noticeDrawn && <offlineNotice.Component isConnected={isConnected} />}
              <PlatformHost focusRing={FOCUS_RING} />
            </>
          )}
        </RootErrorBoundary>
      </SafeFrame>
    </StoresContext.Provider>
  );
}

const NetworkRoot = NetworkAware(RootView);

/** The root inside the window's insets (the system's bars over an Android 15 phone's edge-to-edge window). */
export function Root(props: Props) {
  return (
    <InsetsProvider>
      <NetworkRoot {...props} />
    </InsetsProvider>
  );
}
