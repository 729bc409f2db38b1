import { AppRegistry } from 'react-native';
import { initGlobals } from './navigation/globals';
import { Boot } from './app/Boot';
import { mountAppFrame } from './platform/page/frame';
import { switchLoggingOff } from './platform/page/logging';
import { keepClientForNextStart } from './platform/page/offlineCache';

// Start-up, in order: the platform flags are constants of the build (navigation/globals),
// then the metrics, then logging off, then the registration: the launch picture, which hands over to the root once its code is there.
const frame = mountAppFrame();
initGlobals(frame);
switchLoggingOff();

AppRegistry.registerComponent('quenlark', () => Boot);
AppRegistry.runApplication('quenlark', { rootTag: frame.element });
// The development server makes no service worker: only a build keeps itself for the next start.
if (import.meta.env.PROD) keepClientForNextStart();
