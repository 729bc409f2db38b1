import NetInfo from '@react-native-community/netinfo';
import type { IsOnline, SubscribeReachability } from './types';

/**
 * Reachability from `@react-native-community/netinfo`. The library answers at
 * once with the state it knows and then with every change; a state it has not
 * yet determined (`isConnected` null) is left unreported, as the client starts
 * out connected.
 */
export const subscribeReachability: SubscribeReachability = (handler) => {
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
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

/** Whether the device had a network when the library last said; true until it has said. */
export const isOnline: IsOnline = () => connected;
