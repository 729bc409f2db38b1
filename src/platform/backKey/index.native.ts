import { BackHandler } from 'react-native';
import type { BackKey } from './types';

/**
 * Android's back key, through React Native's `BackHandler`, which already asks
 * the latest listener first and stops at the first one that returns true.
 */
export const backKey: BackKey = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
