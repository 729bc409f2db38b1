import { createElement, useEffect } from 'react';
import type { ComponentType } from 'react';
import type { BarStyle } from '../platform/statusBar/types';
import type { ScreenComponent } from '../navigation/navigation';
import { ROUTES } from '../navigation/routes';
import type { RouteId } from '../navigation/routes';
import { pushedScreens } from './screenLoaders';
import { Splash } from './Splash';
import { useAppStore } from '../navigation/stores';

/** The screen with its declared status-bar style set as it opens. */
function withBarStyle<Id extends RouteId>(screen: ScreenComponent<Id>, style: BarStyle): ScreenComponent<Id> {
  return function ScreenWithBarStyle(props) {
    const app = useAppStore();
    useEffect(() => app.updateBarStyle(style), [app]);
    return createElement(screen as ComponentType<object>, props);
  };
}

const styled = Object.fromEntries(
  Object.entries(pushedScreens).map(([id, screen]) => {
    const style = ROUTES[id as RouteId].bar;
    return [id, style === undefined ? screen : withBarStyle(screen as ScreenComponent, style)];
  }),
) as typeof pushedScreens;

/**
 * One map from route id to screen, total: every id has its screen. The splash
 * is the first screen: its code is part of the first load, so nothing stands
 * between the page and its timer.
 */
export const RouteTable: { [Id in RouteId]: ScreenComponent<Id> } = {
  Splash,
  ...styled,
};

/** The screen of a route id; an id outside the table (past the type check) is a programming error. */
export function screenFor<Id extends RouteId>(id: Id): ScreenComponent<Id> {
  const screen: ScreenComponent<Id> | undefined = RouteTable[id];
  if (screen === undefined) throw new Error(`RouteTable has no screen for route id "${id}"`);
  return screen;
}
