/*
 * Checks that hiding the launch screen reaches the native module once, and that a build without
 * that module still imports and runs.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import { installNativeFakes } from '../../test/native/environment';

describe('the launch screen on Android', () => {
  beforeEach(() => {
    // The adapter keeps its shown flag in module state; without the reset, the second test would
    // import one already hidden and `hide` would return early.
    jest.resetModules();
    installNativeFakes();
  });

  it('fades the native launch screen out once', async () => {
    const { launchScreen } = await import('./index.native');
    expect(launchScreen.isShown()).toBe(true);
    launchScreen.hide();
    launchScreen.hide();
    expect(launchScreen.isShown()).toBe(false);
    expect(NativeModules.RNBootSplash.hide).toHaveBeenCalledTimes(1);
    expect(NativeModules.RNBootSplash.hide).toHaveBeenCalledWith(true);
  });

  it('without its native module: imports, hides nothing, and says so once in the log', async () => {
    // Removed before the import, because the library looks its native module up while loading.
    delete NativeModules.RNBootSplash;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { launchScreen } = await import('./index.native');
    launchScreen.hide();
    expect(launchScreen.isShown()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^react-native-bootsplash is missing from this build, going on without it: .*'RNBootSplash' could not be found/);
  });
});
