import { AppRegistry } from 'react-native';
import { initGlobals } from './app/globals';
import { Root } from './app/Root';
import { mountAppFrame } from './platform/page/frame';
import { switchLoggingOff } from './platform/page/logging';

// Start-up, in order: the platform flags are constants of the build (app/globals),
// then the metrics, then logging off, then the registration that hands over to the root.
const frame = mountAppFrame();
initGlobals(frame);
switchLoggingOff();

AppRegistry.registerComponent('quenlark', () => Root);
AppRegistry.runApplication('quenlark', { rootTag: frame.element });
