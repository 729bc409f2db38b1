import type { ComponentType } from 'react';
import type { AppStore } from './AppStore';
import type { RouteParams } from './routes';
import type { RouteId } from './routes';

export type SceneConfig = 'PushFromRight' | 'FloatFromBottom';

export const SceneConfigs = {
  PushFromRight: 'PushFromRight',
  FloatFromBottom: 'FloatFromBottom',
} as const satisfies Record<string, SceneConfig>;

/** What an opener may pass to every pushed screen besides the route's own parameters. */
interface CommonParams {
  /** Set by an opener that changed the status bar; called before the screen goes back. */
  onResetBarStyle?: () => void;
}

/** The `passProps` of a route. */
export type PassProps<Id extends RouteId> = RouteParams[Id] & CommonParams;

type RouteOf<Id extends RouteId> = {
  id: Id;
  /** Absent means push from the right. */
  sceneConfig?: SceneConfig;
} & (Partial<RouteParams[Id]> extends RouteParams[Id] ? { passProps?: PassProps<Id> } : { passProps: PassProps<Id> });

/** A route: its id and that id's parameters, required when the screen needs any. */
export type Route<Id extends RouteId = RouteId> = { [K in Id]: RouteOf<K> }[Id];

export interface Navigator {
  push(route: Route): void;
  pop(): void;
  resetTo(route: Route): void;
  /** Draws the route's screen out of sight, so that a later `resetTo` to it shows it at once. */
  prepare(route: Route): void;
}

/** The route with the common parameters added to its own. */
export function withCommonParams(route: Route, common: CommonParams): Route {
  // Only common parameters are added, so the route's own still match its id.
  return { ...route, passProps: { ...route.passProps, ...common } } as Route;
}

/** What the navigator gives every screen it creates, before the route's own parameters. */
export interface PushedScreenProps extends CommonParams {
  navigator: Navigator;
}

/** The props of a route's screen: the navigator and each `passProps` entry by name. */
export type ScreenProps<Id extends RouteId> = PushedScreenProps & RouteParams[Id];

/** The screen of a route id: it takes the navigator and that route's parameters. */
export type ScreenComponent<Id extends RouteId = RouteId> = ComponentType<ScreenProps<Id>>;

/** What the tab frame gives each tab screen. */
export interface TabScreenProps {
  navigator: Navigator;
}

/** The back action of a pushed screen. */
export function goBack({ navigator, onResetBarStyle }: PushedScreenProps): void {
  onResetBarStyle?.();
  navigator.pop();
}

/** The login screen, rising from the bottom, for a screen that needs a member and has none; coming back restores the light status bar. */
export function openLogin(navigator: Navigator, app: Pick<AppStore, 'updateBarStyle'>): void {
  navigator.push({ id: 'Login', passProps: { onResetBarStyle: () => app.updateBarStyle('light-content') }, sceneConfig: SceneConfigs.FloatFromBottom });
}
