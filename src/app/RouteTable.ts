import type { ComponentType } from 'react';
import { preloadable } from './preloadable';
import type { Preloadable } from './preloadable';
import { Splash } from './Splash';

/** Every route id of the client, spelt as the pushes spell them. */
export const ROUTE_IDS = [
  'Splash', 'Login', 'TabBarView', 'Scanner', 'Register', 'Financial', 'FindPassword',
  'CommodityOrder', 'ServiceOrder', 'SoftWareOrder', 'MallList', 'ShoppingCart', 'ProductDetail',
  'ProductSettlement', 'ShopCartSettlement', 'H5Page', 'BusinessHall', 'ServiceList', 'ServiceDetail',
  'Software', 'SoftwareList', 'SoftwareDetail', 'Buying', 'ServicePublic', 'AbilityPublic', 'BuyingPublic',
  'ExpertLib', 'ExpertDetail', 'ExpertReservation', 'DoLogisticsOrder', 'BuyingAbilityDetail', 'NewsList',
  'NewsDetail', 'MessageList', 'RequestUse', 'Group', 'AddressList', 'AddressAdd', 'AccountInfoEdit',
  'AskingPrice', 'PubllishAbility', 'MyOffer', 'ReceivedInquiry', 'MyInquiry', 'MyPublicBuy', 'QuotationReceived',
] as const;

export type RouteId = (typeof ROUTE_IDS)[number];

// Screens take their own parameters from `passProps`, untyped data at this boundary.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

type Loader = () => Promise<ScreenComponent>;

/** Pushed screens load on demand: each id maps to the import of its screen. */
const loaders: Partial<Record<RouteId, Loader>> = {
  TabBarView: () => import('./TabBarView').then((m) => m.TabBarView),
  Financial: () => import('../screens/home/Financial').then((m) => m.Financial),
  H5Page: () => import('../screens/home/H5Page').then((m) => m.H5Page),
  Group: () => import('../screens/home/Group').then((m) => m.Group),
  Login: () => import('../screens/account/Login').then((m) => m.Login),
  Register: () => import('../screens/account/Register').then((m) => m.Register),
  FindPassword: () => import('../screens/account/FindPassword').then((m) => m.FindPassword),
  AccountInfoEdit: () => import('../screens/account/AccountInfoEdit').then((m) => m.AccountInfoEdit),
};

const onDemandScreens = Object.fromEntries(Object.entries(loaders).map(([id, load]) => [id, preloadable(load)])) as Partial<
  Record<RouteId, Preloadable<Record<string, unknown>>>
>;

/**
 * One map from route id to screen. The splash is the first screen: its code is
 * part of the first load, so nothing stands between the page and its timer.
 */
export const RouteTable: Partial<Record<RouteId, ScreenComponent>> = {
  Splash,
  ...Object.fromEntries(Object.entries(onDemandScreens).map(([id, screen]) => [id, screen.Component])),
};

/** The screen of a route id; an id without a screen is a programming error. */
export function screenFor(id: string): ScreenComponent {
  const screen = (RouteTable as Record<string, ScreenComponent | undefined>)[id];
  if (screen === undefined) throw new Error(`RouteTable has no screen for route id "${id}"`);
  return screen;
}

/** Whether a route id has its screen yet: openers of screens still to be built check before they push. */
export function hasRoute(id: RouteId): boolean {
  return Object.hasOwn(RouteTable, id);
}

/** Starts loading a pushed screen's code ahead of its push; once it is there the push draws the screen without waiting. */
export function preloadRoute(id: RouteId): Promise<unknown> {
  return onDemandScreens[id]?.preload().catch(() => undefined) ?? Promise.resolve();
}
