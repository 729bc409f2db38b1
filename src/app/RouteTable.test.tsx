import { screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppStore } from '../navigation/AppStore';
import { ROUTES, ROUTE_IDS } from '../navigation/routes';
import { RouteTable } from './RouteTable';
import { fakeNavigator, renderScreen } from '../test/render';

describe('RouteTable', () => {
  it('has a screen for every route id', () => {
    expect(ROUTE_IDS.filter((id) => typeof RouteTable[id] !== 'function' && typeof RouteTable[id] !== 'object')).toEqual([]);
  });

  it.each([
    ['Login', 'light-content'],
    // A route without a declared style keeps the one its opener left.
    ['Group', 'default'],
  ] as const)('%s opens with the status bar %s', async (id, style) => {
    expect(ROUTES[id].bar ?? 'default').toBe(style);
    const app = new AppStore();
    app.updateBarStyle('default');
    renderScreen(createElement(RouteTable[id] as never, { navigator: fakeNavigator() }), { stores: { app }, server: {} });
    expect(app.barStyle).toBe(style);
    // The screen's code loads on demand, which a loaded machine may take seconds over.
    await screen.findAllByRole('button', undefined, { timeout: 10_000 });
  });
});
