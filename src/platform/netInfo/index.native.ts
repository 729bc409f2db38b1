import type NetInfoModule from '@react-native-community/netinfo';
import { optionalNative } from '../optionalNative';
import type { IsOnline, SubscribeReachability } from './types';

// Loaded at the first use: the library throws on import where the build lacks its native module.
const netInfo = optionalNative('@react-native-community/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where a failure can be caught
  return (require('@react-native-community/netinfo') as { default: typeof NetInfoModule }).default;
});

/**
 * Reachability from `@react-native-community/netinfo`. The library answers at
 * once with the state it knows and then with every change; a state it has not
 * yet determined (`isConnected` null) is left unreported, as the client starts
 * out connected. Without the library nothing is reported.
 */
export const subscribeReachability: SubscribeReachability = (handler) => {
  const library = netInfo();
  if (library === null) return () => undefined;
  let last: boolean | undefined;
  return library.addEventListener((state) => {
    if (state.isConnected === null || state.isConnected === last) return;
    last = state.isConnected;
    handler(state.isConnected);
  });
};

// The library answers only asynchronously; a request asks at once, so the last known state is kept from the start.
let connected = true;
subscribeReachability((isConnected) => {
  connected = isConnected;
});

/** Whether the device had a network when the library last said; true until it has said, and without the library. */
export const isOnline: IsOnline = () => connected;
