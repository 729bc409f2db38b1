/* global __DEV__ */
// The Android entry: what Metro bundles and the activity runs (the web's is src/index.ts).
import { AppRegistry, Dimensions, PixelRatio } from 'react-native';
import { name } from './app.json';
import { Boot } from './src/app/Boot';
import { initGlobals } from './src/navigation/globals';
import { switchLoggingOff } from './src/platform/page/logging';

// Start-up, in order: the metrics of the window, logging off in a release build, then the
// registration of the boot root, which draws the launch picture and hands over to the root.
const { width, height } = Dimensions.get('window');
initGlobals({ width, height, pixelRatio: PixelRatio.get() });
if (!__DEV__) switchLoggingOff();

AppRegistry.registerComponent(name, () => Boot);
