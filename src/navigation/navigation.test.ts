/*
 * Checks the route that openLogin pushes, then runs that route's onResetBarStyle against a real
 * AppStore.
 */
import { describe, expect, it } from 'vitest';
import { fakeNavigator } from '../test/render';
import { AppStore } from './AppStore';
import { openLogin } from './navigation';

describe('openLogin', () => {
  it('pushes the login screen from the bottom, and its way back restores the light status bar', () => {
    const navigator = fakeNavigator();
    const app = new AppStore();
    openLogin(navigator, app);
    const route = navigator.push.mock.calls[0]?.[0];
    expect(route).toMatchObject({ id: 'Login', sceneConfig: 'FloatFromBottom' });
    // Moves the style away from 'light-content' first, so the last check passes only if the
    // callback sets it.
    app.updateBarStyle('default');
    route?.passProps?.onResetBarStyle?.();
    expect(app.barStyle).toBe('light-content');
  });
});
