import type { BarCodeReadEvent } from '../platform/camera/types';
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

/**
 * The parameters each route's screen takes from `passProps`, by route id.
 * `onResetBarStyle` is common to every pushed screen and is added by
 * `PassProps`; records from the server travel as received.
 */
export interface RouteParams {
  Splash: None;
  Login: None;
  TabBarView: None;
  /** Handed the camera's read event unchanged. */
  Scanner: { onBarCodeRead?: (read: BarCodeReadEvent) => void };
  Register: None;
  Financial: None;
  FindPassword: None;
  CommodityOrder: { kind: TradeSide };
  ServiceOrder: { kind: TradeSide };
  SoftWareOrder: { kind: TradeSide };
  /** `catename` is kept, not shown. */
  MallList: { cateid: CategoryId; catename: string };
  ShoppingCart: None;
  /** A goods record from a list, or a goods order record. */
  ProductDetail: { goods: ItemRef };
  /** `category` 0 is a service, 1 a goods item. */
  ProductSettlement: { goodsItem: CatalogueDetail; shoppingNum: number; category: 0 | 1 };
  ShopCartSettlement: { settlementList: readonly CartLine[]; company: string; totalMoney: number };
  /** The full address of the company's page. */
  H5Page: { url: string };
  /** Absent or "" lists all companies. */
  BusinessHall: { keywords?: string };
  /** The home quick entry opens the list with neither. */
  ServiceList: { cateid?: CategoryId; catename?: string };
  ServiceDetail: { serviceItem: ItemRef };
  Software: None;
  SoftwareList: { cateid: CategoryId; catename: string };
  SoftwareDetail: { softwareItem: ItemRef };
  Buying: None;
  ServicePublic: None;
  AbilityPublic: None;
  BuyingPublic: None;
  ExpertLib: { cateid?: CategoryId };
  ExpertDetail: { expertItem: ExpertItem };
  ExpertReservation: { expertName: string; expertId: string };
  DoLogisticsOrder: None;
  BuyingAbilityDetail: { itemData: TradeItem; selectIndex: SelectIndex };
  /** The link to more news passes no `catename`. */
  NewsList: { cateid: CategoryId; catename?: string };
  NewsDetail: { newsItem: NewsItem };
  MessageList: None;
  RequestUse: None;
  Group: None;
  /** `comeinCate` 1: a checkout opens the list to choose an address. */
  AddressList: { comeinCate?: 1 };
  AddressAdd: None;
  AccountInfoEdit: None;
  /** `type` is the `SelectIndex` of the record answered; `itemid` its id. */
  AskingPrice: { type: SelectIndex; itemid: string };
  PubllishAbility: { kind: TradeSide };
  MyOffer: { kind: TradeSide };
  ReceivedInquiry: { kind: TradeSide };
  MyInquiry: { kind: TradeSide };
  MyPublicBuy: { kind: TradeSide };
  QuotationReceived: { kind: TradeSide };
}
