/**
 * One way to put a screen or a widget under test:
 *
 *   const { server, stores } = renderScreen(<Login navigator={navigator} />, { server: { login: answer } });
 *
 * `stores` replaces entries of the store registry (the app store is made fresh).
 * `server` stands a fake endpoint behind `fetch` before the first render, so
 * requests made while mounting reach it: give the replies by job (or action),
 * or a `FakeServer` made earlier with `fakeServer(...)` when the test needs it
 * before it renders (a store made outside the screen). Without `server` no
 * fake is set up. Either way the one in use comes back as `server`; the shared
 * set-up removes it after each test.
 */
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppStore } from '../app/AppStore';
import type { Navigator } from '../app/navigation';
import { StoresContext } from '../app/stores';
import type { Stores } from '../app/stores';
import { registerFailureReporter } from '../net/reporter';
import { Alert } from '../platform/alert';
import { PlatformHost } from '../platform/host/PlatformHost';
import { FakeServer } from './fakeServer';
import type { Replies } from './fakeServer';

export interface RenderOptions {
  stores?: Partial<Stores>;
  server?: FakeServer | Replies;
}

export type RenderedScreen<Server> = RenderResult & { stores: Stores; server: Server };

/** Renders a screen inside the store registry with the platform overlays, as the root does. */
export function renderScreen(ui: ReactElement, options: RenderOptions & { server: FakeServer | Replies }): RenderedScreen<FakeServer>;
export function renderScreen(ui: ReactElement, options?: RenderOptions): RenderedScreen<FakeServer | undefined>;
export function renderScreen(ui: ReactElement, { stores = {}, server }: RenderOptions = {}): RenderedScreen<FakeServer | undefined> {
  const endpoint = server === undefined || server instanceof FakeServer ? server : new FakeServer(server);
  registerFailureReporter(Alert.alert);
  const registry: Stores = { app: new AppStore(), ...stores };
  const result = render(
    <StoresContext.Provider value={registry}>
      {ui}
      <PlatformHost />
    </StoresContext.Provider>,
  );
  return { ...result, stores: registry, server: endpoint };
}

/** A navigator whose operations only record their calls. */
export function fakeNavigator() {
  return {
    push: vi.fn<Navigator['push']>(),
    pop: vi.fn<Navigator['pop']>(),
    resetTo: vi.fn<Navigator['resetTo']>(),
  } satisfies Navigator;
}
