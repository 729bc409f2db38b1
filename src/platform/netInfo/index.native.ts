import NetInfo from '@react-native-community/netinfo';
import type { SubscribeReachability } from './types';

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
