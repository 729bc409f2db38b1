import { createElement, useEffect } from 'react';
import type { ComponentType } from 'react';
import type { BarStyle } from '../platform/statusBar/types';
import type { ScreenProps } from './navigation';
import { pushedScreens } from './screenLoaders';
import { Splash } from './Splash';
import { useAppStore } from './stores';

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

/** The screen of a route id: it takes the navigator and that route's parameters. */
export type ScreenComponent<Id extends RouteId = RouteId> = ComponentType<ScreenProps<Id>>;

/**
 * The status-bar style a screen sets when it opens, declared with its route;
 * a route without one keeps the style its opener left.
 */
export const BAR_STYLES: { readonly [Id in RouteId]?: BarStyle } = {
  Login: 'light-content',
  Register: 'light-content',
  FindPassword: 'light-content',
  AccountInfoEdit: 'light-content',
  MessageList: 'light-content',
  MallList: 'light-content',
  BusinessHall: 'light-content',
  CommodityOrder: 'light-content',
  ProductSettlement: 'light-content',
  ShopCartSettlement: 'light-content',
  AddressList: 'light-content',
  NewsList: 'light-content',
  ServiceList: 'light-content',
  Software: 'light-content',
  SoftwareList: 'light-content',
  Buying: 'light-content',
  BuyingAbilityDetail: 'light-content',
  ServicePublic: 'light-content',
  BuyingPublic: 'light-content',
  AbilityPublic: 'light-content',
  AskingPrice: 'light-content',
  ExpertDetail: 'light-content',
  ExpertReservation: 'light-content',
  DoLogisticsOrder: 'light-content',
};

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
    const style = BAR_STYLES[id as RouteId];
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
