/*
 * Ties each route id but the splash to the dynamic import of its screen, and wraps every import in
 * one `preloadable` when the module is first evaluated. The screen drawn for a push and the
 * function that fetches its code ahead share that one object, so code fetched early is what the
 * pushed screen finds on its first render. Nothing is downloaded by evaluating the module; a load
 * starts when a screen mounts without its code or when `preloadRoute` is called. Importing the
 * module also registers that function with the prefetcher.
 */
import type { ComponentType } from 'react';
import type { ScreenProps } from '../navigation/navigation';
import { registerRoutePreload } from '../navigation/prefetch';
import { preloadable } from './preloadable';
import type { Preloadable } from './preloadable';
import type { ScreenComponent } from '../navigation/navigation';
import type { RouteId } from '../navigation/routes';
import { ScreenFallback } from './ScreenFallback';

/** Every route but the splash, whose code is part of the first load. */
export type PushedId = Exclude<RouteId, 'Splash'>;

/** Pushed screens load on demand: each id maps to the import of its screen. */
const loaders: { [Id in PushedId]: () => Promise<ScreenComponent<Id>> } = {
  // The import sits inside a function so that it runs on demand, and `then` picks the named export
  // because `preloadable` takes the component itself, not its module. The mapped type makes a
  // missing or misspelt id a compile error.
  TabBarView: () => import('./TabBarView').then((m) => m.TabBarView),
  Financial: () => import('../screens/home/Financial').then((m) => m.Financial),
  H5Page: () => import('../screens/home/H5Page').then((m) => m.H5Page),
  Group: () => import('../screens/home/Group').then((m) => m.Group),
  Login: () => import('../screens/account/Login').then((m) => m.Login),
  Register: () => import('../screens/account/Register').then((m) => m.Register),
  FindPassword: () => import('../screens/account/FindPassword').then((m) => m.FindPassword),
  AccountInfoEdit: () => import('../screens/account/AccountInfoEdit').then((m) => m.AccountInfoEdit),
  ProductDetail: () => import('../screens/mall/ProductDetail').then((m) => m.ProductDetail),
  MallList: () => import('../screens/mall/MallList').then((m) => m.MallList),
  BusinessHall: () => import('../screens/mall/BusinessHall').then((m) => m.BusinessHall),
  ExpertLib: () => import('../screens/expert/ExpertLib').then((m) => m.ExpertLib),
  ExpertDetail: () => import('../screens/expert/ExpertDetail').then((m) => m.ExpertDetail),
  ExpertReservation: () => import('../screens/expert/ExpertReservation').then((m) => m.ExpertReservation),
  DoLogisticsOrder: () => import('../screens/expert/DoLogisticsOrder').then((m) => m.DoLogisticsOrder),
  NewsList: () => import('../screens/news/NewsList').then((m) => m.NewsList),
  NewsDetail: () => import('../screens/news/NewsDetail').then((m) => m.NewsDetail),
  Scanner: () => import('../screens/scanner/Scanner').then((m) => m.Scanner),
  MessageList: () => import('../screens/account/MessageList').then((m) => m.MessageList),
  Buying: () => import('../screens/supply/Buying').then((m) => m.Buying),
  ServicePublic: () => import('../screens/supply/ServicePublic').then((m) => m.ServicePublic),
  // This screen and the next come from one module, so fetching either brings the code of both.
  // Each still has its own loaded state: after `BuyingPublic` loads,
  // `isRouteLoaded('AbilityPublic')` stays false until its own loader has run.
  BuyingPublic: () => import('../screens/supply/PublishForm').then((m) => m.BuyingPublic),
  AbilityPublic: () => import('../screens/supply/PublishForm').then((m) => m.AbilityPublic),
  AskingPrice: () => import('../screens/supply/AskingPrice').then((m) => m.AskingPrice),
  BuyingAbilityDetail: () => import('../screens/supply/BuyingAbilityDetail').then((m) => m.BuyingAbilityDetail),
  // Six routes share `OwnLists`, under the same rule as the publish forms above.
  PubllishAbility: () => import('../screens/supply/OwnLists').then((m) => m.PubllishAbility),
  MyOffer: () => import('../screens/supply/OwnLists').then((m) => m.MyOffer),
  ReceivedInquiry: () => import('../screens/supply/OwnLists').then((m) => m.ReceivedInquiry),
  MyPublicBuy: () => import('../screens/supply/OwnLists').then((m) => m.MyPublicBuy),
  MyInquiry: () => import('../screens/supply/OwnLists').then((m) => m.MyInquiry),
  QuotationReceived: () => import('../screens/supply/OwnLists').then((m) => m.QuotationReceived),
  ShoppingCart: () => import('../screens/mall/ShoppingCart').then((m) => m.ShoppingCart),
  CommodityOrder: () => import('../screens/mall/CommodityOrder').then((m) => m.CommodityOrder),
  ServiceOrder: () => import('../screens/mall/ServiceOrder').then((m) => m.ServiceOrder),
  SoftWareOrder: () => import('../screens/mall/SoftWareOrder').then((m) => m.SoftWareOrder),
  ProductSettlement: () => import('../screens/mall/ProductSettlement').then((m) => m.ProductSettlement),
  ShopCartSettlement: () => import('../screens/mall/ShopCartSettlement').then((m) => m.ShopCartSettlement),
  AddressList: () => import('../screens/mall/AddressList').then((m) => m.AddressList),
  AddressAdd: () => import('../screens/mall/AddressAdd').then((m) => m.AddressAdd),
  ServiceList: () => import('../screens/service/ServiceList').then((m) => m.ServiceList),
  Software: () => import('../screens/software/Software').then((m) => m.Software),
  SoftwareList: () => import('../screens/software/SoftwareList').then((m) => m.SoftwareList),
  ServiceDetail: () => import('../screens/service/ServiceDetail').then((m) => m.ServiceDetail),
  SoftwareDetail: () => import('../screens/software/SoftwareDetail').then((m) => m.SoftwareDetail),
  RequestUse: () => import('../screens/software/RequestUse').then((m) => m.RequestUse),
};

// Walking the table loses which id a loader belongs to; each screen still takes its own route's parameters.
const onDemandScreens = Object.fromEntries(
  Object.entries(loaders).map(([id, load]) => [id, preloadable(load as () => Promise<ComponentType<object>>, ScreenFallback)]),
) as { [Id in PushedId]: Preloadable<ScreenProps<Id>> };

/** Each pushed screen, drawn as soon as its code is there. */
export const pushedScreens = Object.fromEntries(Object.entries(onDemandScreens).map(([id, screen]) => [id, screen.Component])) as {
  /**
   * `Object.fromEntries` forgets the ids, so this cast restores them unchecked; it holds because
   * the keys come straight from `loaders`.
   */
  [Id in PushedId]: ScreenComponent<Id>;
};

/** Whether a route's screen draws at its push without waiting for its code. */
export function isRouteLoaded(id: RouteId): boolean {
  // The splash has to be ruled out first, since it has no entry to index. A load still under way
  // counts as not loaded.
  return id === 'Splash' || onDemandScreens[id].isLoaded();
}

/** Starts loading a pushed screen's code ahead of its push; once it is there the push draws the screen without waiting. */
export function preloadRoute(id: RouteId): Promise<unknown> {
  // Nothing to fetch, and the table has no entry for this id.
  if (id === 'Splash') return Promise.resolve();
  // The returned promise resolves even when the load fails, so callers that need to know whether
  // the code came must ask `isRouteLoaded`. The failure is not lost for good: the next call, or
  // the screen's own mount, loads again, and a failure there reaches the error boundary.
  return onDemandScreens[id].preload().catch(() => undefined);
}

// Runs as a side effect of the first import, so the prefetcher has no way to load routes until
// something imports this module.
registerRoutePreload(preloadRoute);
