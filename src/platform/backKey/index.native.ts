import { BackHandler } from 'react-native';
import type { NativeEventSubscription } from 'react-native';
import type { BackKey } from './types';

type Stack = Parameters<BackKey['setStack']>[0];

let stack: Stack = null;
let stackListener: NativeEventSubscription | null = null;

/**
 * Android's back key, through React Native's `BackHandler`, which already asks
 * the latest listener first and stops at the first one that returns true. The
 * screen stack listens from the moment it is attached, so it is asked after
 * every handler subscribed since; at its root it lets the press through and
 * the application leaves, as Android's back does.
 */
export const backKey: BackKey = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  setStack(next) {
    stack = next;
    if (next === null) {
      stackListener?.remove();
      stackListener = null;
    } else if (stackListener === null) {
      stackListener = BackHandler.addEventListener('hardwareBackPress', () => {
        if (stack === null || stack.depth === 0) return false;
        stack.back();
        return true;
      });
    }
  },
};
