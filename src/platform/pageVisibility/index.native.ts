import { AppState } from 'react-native';
import type { PageVisibility } from './types';

/** Out of sight while the application is in the background (another app in front, the phone locked). */
export const pageVisibility: PageVisibility = {
  isHidden: () => AppState.currentState === 'background',
  subscribe: (handler) => {
    const subscription = AppState.addEventListener('change', () => handler());
    return () => subscription.remove();
  },
};
