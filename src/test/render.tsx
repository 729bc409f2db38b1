/**
 * The one way to put a screen or a widget under test:
 *
 *   const { server, stores } = renderScreen(<Login navigator={navigator} />, {
 *     stores: { app },                                  // entries of the store registry; the app store is made fresh otherwise
 *     server: { login: { result: 0, message: '…' } },  // replies by job, or by action for a request without one
 *   });
 *
 * `server` puts the fake endpoint of `./fakeServer` behind `fetch` before the
 * first render, so requests made while mounting reach it. A reply is an
 * answer, a `Response` (an error status, a body that is not JSON),
 * `'transport'` for a failed connection, `'hold'` to keep the request until
 * `server.release(...)`, or a function of the request's fields giving one of
 * these. Pass the replies in the common case; pass a `FakeServer` made with
 * `fakeServer(...)` when the test needs it before it renders (a store tested
 * without a screen uses `fakeServer(...)` alone). Without `server`
 * renderScreen sets none up. The one given comes back as `server`; the shared
 * set-up takes it away after each test. What a person does
 * on screen (`type`, `tap`, `expectAlert`, `settle`) is in `./userActions`.
 */
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppStore } from '../navigation/AppStore';
import { InFront } from '../navigation/ScreenInFront';
import type { Navigator } from '../navigation/navigation';
import { StoresContext } from '../navigation/stores';
import type { Stores } from '../navigation/stores';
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
    prepare: vi.fn<Navigator['prepare']>(),
  } satisfies Navigator;
}

/**
 * A screen that can be covered and uncovered as a pushed screen (the login)
 * would: render `ui` inside `Coverable`, then `cover(true)` and `cover(false)`
 * inside `act`.
 */
export function coverable() {
  const control: { set?: (inFront: boolean) => void } = {};
  function Coverable({ children }: { children: ReactElement }) {
    const [inFront, setInFront] = useState(true);
    control.set = setInFront;
    return <InFront value={inFront}>{children}</InFront>;
  }
  return { Coverable, cover: (covered: boolean) => control.set?.(!covered) };
}
