import { AppRegistry } from 'react-native';
import { initGlobals } from './app/globals';
import { Root } from './app/Root';
import { mountAppFrame } from './platform/frame';

// Start-up, in order: the platform flags are constants of the build (app/globals),
// then the metrics, then logging off, then the registration that hands over to the root.
const frame = mountAppFrame();
initGlobals(frame);

// The client writes no log lines; the production build also drops console calls.
const silent = () => undefined;
for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
  // eslint-disable-next-line no-console -- the one place that switches logging off
  console[method] = silent;
}

AppRegistry.registerComponent('quenlark', () => Root);
AppRegistry.runApplication('quenlark', { rootTag: frame.element });
