import BootSplash from 'react-native-bootsplash';
import { moments } from '../moments';
import type { LaunchScreen } from './types';

/**
 * The native launch screen of `react-native-bootsplash` (Android's splash
 * screen API), shown by the activity before any script runs. Its own
 * `isVisible` answers asynchronously; the contract's is synchronous, so the
 * adapter keeps the answer itself.
 */
let shown = true;

export const launchScreen: LaunchScreen = {
  hide() {
    if (!shown) return;
    shown = false;
    moments.mark('launch-picture-lifts');
    void BootSplash.hide({ fade: true });
  },
  isShown: () => shown,
  // The activity draws it before the script runs, and tells no time: the splash counts from its own start.
  paintedAt: () => undefined,
};
