import type { BarCodeReadEvent } from '../platform/camera/types';
import type { BarStyle } from '../platform/statusBar/types';
import type { CartLine } from '../stores/CartLine';
import type { ItemRef } from '../net/productItemId';
import type { CatalogueDetail, ExpertItem, NewsItem, TradeItem } from '../net/recordKinds';

/**
 * A category id as the screens pass it on, always as text: the home entries
 * name fixed categories ("39385"), a link to "all categories" passes "0", and
 * a category cell passes its record's `catid` read with `fieldText`. Whether the
 * server wrote that `catid` as a number or a text, the list request sends the
 * same digits as `catid`.
 */
export type CategoryId = string;

/** Whose orders or records a personal-centre list shows: the member as seller or as buyer. */
export type TradeSide = 'supply' | 'need';

/** 0 marks a buying request, 1 or 2 an ability, wherever such a record is passed between screens. */
export type SelectIndex = 0 | 1 | 2;

type None = Record<never, never>;

/** A route's entry: the parameters its screen takes from `passProps` (the type argument) and the status-bar style it sets as it opens. */
interface RouteEntry<Params extends object> {
  /** Absent: the screen keeps the style its opener left. */
  readonly bar?: BarStyle;
  /** Never set: carries the parameters' type. */
  readonly params?: Params;
}

function route<Params extends object = None>(entry: { bar?: BarStyle } = {}): RouteEntry<Params> {
  return entry;
}

/**
 * Every route of the client, one entry each, spelt as the pushes spell them.
 * `onResetBarStyle` is common to every pushed screen and is added by
 * `PassProps`; records from the server travel as received. The screens'
 * loaders are in src/app/screenLoaders, a table the type check holds to
 * these ids.
 */
export const ROUTES = {
  Splash: route(),
  Login: route({ bar: 'light-content' }),
  TabBarView: route(),
  /** Handed the camera's read event unchanged. */
  Scanner: route<{ onBarCodeRead?: (read: BarCodeReadEvent) => void }>(),
  Register: route({ bar: 'light-content' }),
  Financial: route(),
  FindPassword: route({ bar: 'light-content' }),
  CommodityOrder: route<{ kind: TradeSide }>({ bar: 'light-content' }),
  ServiceOrder: route<{ kind: TradeSide }>(),
  SoftWareOrder: route<{ kind: TradeSide }>(),
  /** `catename` is kept, not shown. */
  MallList: route<{ cateid: CategoryId; catename: string }>({ bar: 'light-content' }),
  ShoppingCart: route(),
  /** A goods record from a list, or a goods order record. */
  ProductDetail: route<{ goods: ItemRef }>(),
  /** `category` 0 is a service, 1 a goods item. */
  ProductSettlement: route<{ goodsItem: CatalogueDetail; shoppingNum: number; category: 0 | 1 }>({ bar: 'light-content' }),
  ShopCartSettlement: route<{ settlementList: readonly CartLine[]; company: string; totalMoney: number }>({ bar: 'light-content' }),
  /** The full address of the company's page. */
  H5Page: route<{ url: string }>(),
  /** Absent or "" lists all companies. */
  BusinessHall: route<{ keywords?: string }>({ bar: 'light-content' }),
  /** The home quick entry opens the list with neither. */
  ServiceList: route<{ cateid?: CategoryId; catename?: string }>({ bar: 'light-content' }),
  ServiceDetail: route<{ serviceItem: ItemRef }>(),
  Software: route({ bar: 'light-content' }),
  SoftwareList: route<{ cateid: CategoryId; catename: string }>({ bar: 'light-content' }),
  SoftwareDetail: route<{ softwareItem: ItemRef }>(),
  Buying: route({ bar: 'light-content' }),
  ServicePublic: route({ bar: 'light-content' }),
  AbilityPublic: route({ bar: 'light-content' }),
  BuyingPublic: route({ bar: 'light-content' }),
  ExpertLib: route<{ cateid?: CategoryId }>(),
  ExpertDetail: route<{ expertItem: ExpertItem }>({ bar: 'light-content' }),
  ExpertReservation: route<{ expertName: string; expertId: string }>({ bar: 'light-content' }),
  DoLogisticsOrder: route({ bar: 'light-content' }),
  BuyingAbilityDetail: route<{ itemData: TradeItem; selectIndex: SelectIndex }>({ bar: 'light-content' }),
  /** The link to more news passes no `catename`. */
  NewsList: route<{ cateid: CategoryId; catename?: string }>({ bar: 'light-content' }),
  NewsDetail: route<{ newsItem: NewsItem }>(),
  MessageList: route({ bar: 'light-content' }),
  RequestUse: route(),
  Group: route(),
  /** `comeinCate` 1: a checkout opens the list to choose an address. */
  AddressList: route<{ comeinCate?: 1 }>({ bar: 'light-content' }),
  AddressAdd: route(),
  AccountInfoEdit: route({ bar: 'light-content' }),
  /** `type` is the `SelectIndex` of the record answered; `itemid` its id. */
  AskingPrice: route<{ type: SelectIndex; itemid: string }>({ bar: 'light-content' }),
  PubllishAbility: route<{ kind: TradeSide }>(),
  MyOffer: route<{ kind: TradeSide }>(),
  ReceivedInquiry: route<{ kind: TradeSide }>(),
  MyInquiry: route<{ kind: TradeSide }>(),
  MyPublicBuy: route<{ kind: TradeSide }>(),
  QuotationReceived: route<{ kind: TradeSide }>(),
} as const;

export type RouteId = keyof typeof ROUTES;

export const ROUTE_IDS = Object.keys(ROUTES) as RouteId[];

/** The parameters of each route's screen, by route id. */
export type RouteParams = { [Id in RouteId]: (typeof ROUTES)[Id] extends RouteEntry<infer Params> ? Params : never };
