import { jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NativeModules } from 'react-native';
import { AppStore } from '../../navigation/AppStore';
import { StoresContext } from '../../navigation/stores';
import type { Stores } from '../../navigation/stores';
import { registerFailureReporter } from '../../net/reporter';
import { Alert } from '../../platform/alert';
import { PlatformHost } from '../../platform/host/PlatformHost';

/** Renders a screen inside the store registry with the platform overlays, as the root does on Android. */
export function renderNative(ui: ReactElement, stores: Partial<Stores> = {}) {
  registerFailureReporter(Alert.alert);
  const registry: Stores = { app: new AppStore(), ...stores };
  return render(
    <StoresContext.Provider value={registry}>
      {ui}
      <PlatformHost />
    </StoresContext.Provider>,
  );
}

/** A navigator whose operations only record their calls. */
export const fakeNavigator = () => ({ push: jest.fn(), pop: jest.fn(), resetTo: jest.fn(), prepare: jest.fn() });

/** The title and text of every Android dialog shown, in order. */
export const dialogsShown = (): [string, string][] =>
  (NativeModules.DialogManagerAndroid.showAlert as ReturnType<typeof jest.fn>).mock.calls.map(([config]) => {
    const { title, message } = config as { title?: string; message?: string };
    return [title ?? '', message ?? ''];
  });
