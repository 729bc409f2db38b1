import type { ComponentType } from 'react';
import type { ScreenProps } from './navigation';
import { pushedScreens } from './screenLoaders';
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

/** The screen of a route id: it takes the navigator and that route's parameters. */
export type ScreenComponent<Id extends RouteId = RouteId> = ComponentType<ScreenProps<Id>>;

/**
 * One map from route id to screen, total: every id has its screen. The splash
 * is the first screen: its code is part of the first load, so nothing stands
 * between the page and its timer.
 */
export const RouteTable: { [Id in RouteId]: ScreenComponent<Id> } = {
  Splash,
  ...pushedScreens,
};

/** The screen of a route id; an id outside the table (past the type check) is a programming error. */
export function screenFor<Id extends RouteId>(id: Id): ScreenComponent<Id> {
  const screen: ScreenComponent<Id> | undefined = RouteTable[id];
  if (screen === undefined) throw new Error(`RouteTable has no screen for route id "${id}"`);
  return screen;
}
