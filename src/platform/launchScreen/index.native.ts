import type BootSplashModule from 'react-native-bootsplash';
import { moments } from '../moments';
import { optionalNative } from '../optionalNative';
import type { LaunchScreen } from './types';

// The library asks for its native module on import, and throws where the build lacks it.
const bootSplash = optionalNative('react-native-bootsplash', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where a failure can be caught
  return (require('react-native-bootsplash') as { default: typeof BootSplashModule }).default;
});

/**
 * The native launch screen of `react-native-bootsplash` (Android's splash
 * screen API), shown by the activity before any script runs. Its own
 * `isVisible` answers asynchronously; the contract's is synchronous, so the
 * adapter keeps the answer itself. Without the library there is none to hide.
 */
let shown = true;

export const launchScreen: LaunchScreen = {
  hide() {
    if (!shown) return;
    shown = false;
    moments.mark('launch-picture-lifts');
    void bootSplash()?.hide({ fade: true });
  },
  isShown: () => shown,
  // The activity draws it before the script runs, and tells no time: the splash counts from its own start.
  paintedAt: () => undefined,
};
