import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppStore } from '../app/AppStore';
import type { Navigator } from '../app/navigation';
import { StoresContext } from '../app/stores';
import type { Stores } from '../app/stores';
import { registerFailureReporter } from '../net/reporter';
import { Alert } from '../platform/alert';
import { PlatformHost } from '../platform/host/PlatformHost';

export interface RenderOptions {
  stores?: Partial<Stores>;
}

/** Renders a screen inside the store registry with the platform overlays, as the root does. */
export function renderScreen(ui: ReactElement, { stores = {} }: RenderOptions = {}) {
  registerFailureReporter(Alert.alert);
  const registry: Stores = { app: new AppStore(), ...stores };
  const result = render(
    <StoresContext.Provider value={registry}>
      {ui}
      <PlatformHost />
    </StoresContext.Provider>,
  );
  return { ...result, stores: registry };
}

/** A navigator whose operations only record their calls. */
export function fakeNavigator() {
  return {
    push: vi.fn<Navigator['push']>(),
    pop: vi.fn<Navigator['pop']>(),
    resetTo: vi.fn<Navigator['resetTo']>(),
  } satisfies Navigator;
}
