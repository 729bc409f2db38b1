import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { nativeEndpoint } from '../test/native/endpoint';
import { startApp } from '../test/native/startApp';

describe('start-up on Android without the native modules that can be done without', () => {
  const { RNBootSplash } = NativeModules;
  afterEach(() => {
    NativeModules.RNBootSplash = RNBootSplash;
  });

  it('draws the tab frame, with one line in the log for each missing module', async () => {
    // The real netinfo with no native half (it throws on import), and no bootsplash module (it asks for it on import).
    jest.unmock('@react-native-community/netinfo');
    delete NativeModules.RNBootSplash;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    nativeEndpoint();
    await startApp();
    const lines = () => warn.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('missing from this build'));
    // The launch screen is asked for when the home tab takes it down, 2000 ms after the tab is in front.
    await waitFor(
      () =>
        expect(lines()).toEqual([
          expect.stringMatching(/^@react-native-community\/netinfo is missing from this build/),
          expect.stringMatching(/^react-native-bootsplash is missing from this build/),
        ]),
      { timeout: 15_000 },
    );
  });
});
