import { fieldText, recordList } from './records';
import type { ServerRecord } from './records';

/*
 * The records of the protocol, kind by kind, as the server sends them: the
 * local server builds its answers with these types (it imports them, types
 * only), and the client reads each record once, where its answer arrives,
 * into the same fields as text. A key spelt differently on either side is a
 * type error, not an empty text.
 */

/** A goods item, a service or a software item in a list (the catalogue lists, the index pages, the home tab's services). */
export interface ItemRecord {
  itemid: number;
  /** Only an order record names another record's id here; a catalogue record has "". */
  mallid: string;
  catid: number;
  catname: string;
  title: string;
  thumb: string;
  price: string;
  company: string;
  keyword: string;
  introduce: string;
  address: string;
  /** Times viewed (the protocol's spelling). */
  histroy: number;
  amount: number;
  orders: number;
  addtime: string;
}

/**
 * A goods item, a service or a software item in its detail (and the checkout
 * it leads to): the list record's fields, the seller's contacts and the
 * description. The software detail spells the count `history`, the others
 * `histroy`; a detail without a description sends no `content`.
 */
export interface CatalogueDetailRecord extends Omit<ItemRecord, 'price' | 'histroy'> {
  /** Two-decimal text for goods, a number for services and software. */
  price: string | number;
  histroy?: number;
  history?: number;
  brand: string;
  /** The contact person (the platform's key for it); also `truename`. */
  username: string;
  truename: string;
  telephone: string;
  mobile: string;
  areaname: string;
  desc: string;
  /** The seller's page. */
  linkurl: string;
  userid: number;
  /** Base64 of the description's HTML fragment. */
  content?: string;
}

/** A buying request or an ability in a list (the hall, the home tab). */
export interface TradeRecord {
  itemid: number;
  title: string;
  typeid: number;
  typename: string;
  catid: number;
  catname: string;
  company: string;
  thumb: string;
  /** The quantity, or "面议". */
  amount: string | number;
  areaname: string;
  address: string;
  desc: string;
  totime: string;
  addtime: string;
  adddate: string;
}

/** A buying request or an ability in its detail: the list record with the seller's contacts, the description (Base64 of the member's text) and every picture. */
export interface TradeDetailRecord extends TradeRecord {
  /** Every picture's address, in order; `thumb` is the first. */
  pictures: string[];
  content: string;
  truename: string;
  telephone: string;
  mobile: string;
}

/** A news article in a list (the news list, the home tab's news). */
export interface NewsRecord {
  itemid: number;
  catid: number;
  catname: string;
  title: string;
  introduce: string;
  /** Times read (the protocol's spelling). */
  histroy: number;
  thumb: string;
  addtime: string;
  source: string;
  /** The article's page. */
  linkurl: string;
}

/** An expert in a list (the expert library, the home tab's experts). */
export interface ExpertRecord {
  itemid: number;
  /** The same id, under the name the booking form sends. */
  id: number;
  catid: number;
  catname: string;
  name: string;
  title: string;
  tags: string;
  province: string;
  city: string;
  head: string;
  thumb: string;
  work_year: number;
}

/** An expert in the detail: the list record with the long texts. */
export interface ExpertDetailRecord extends ExpertRecord {
  introduction: string;
  advantage: string;
  cases: string;
}

/** An inquiry or a quotation between members about a buying request or an ability (the member's sent and received lists). */
export interface LetterRecord {
  itemid: number;
  /** The buying request or ability it is about. */
  tradeid: number;
  tradetitle: string;
  title: string;
  content: string;
  /** The price quoted, or "面议". */
  price: string | number;
  /** How many have quoted. */
  sum: number;
  /** On the sent lists, whom it went to. */
  fromuser: string;
  touser: string;
  addtime: string;
}

/** One of the member's orders, as buyer or as seller. */
export interface OrderRecord {
  itemid: number;
  /** The id of the item ordered. */
  mallid: number;
  title: string;
  /** The status's name; `statusid` its number. */
  status: string;
  statusid: number;
  thumb: string;
  addtime: string;
  price: string;
  number: number;
  fee: string;
  company: string;
  buyer: string;
  truename: string;
  mobile: string;
  address: string;
  remark: string;
}

/** One of the member's shipping addresses. */
export interface AddressRecord {
  itemid: number;
  truename: string;
  mobile: string;
  /** The area's full name and the street, as one line. */
  address: string;
  areaid: number;
  areaname: string;
  street: string;
  username: string;
  /** The member's default address. */
  isSelect: boolean;
}

/** A company of the business hall. */
export interface CompanyRecord {
  userid: number;
  /** The same id, as the hall's rows name it. */
  itemid: number;
  company: string;
  thumb: string;
  address: string;
  keyword: string;
  introduce: string;
  telephone: string;
  catid: number;
  catname: string;
  /** The company's page. */
  linkurl: string;
}

/** A line of the member's cart on the server. */
export interface CartEntryRecord {
  /** The line's own id, which the cart's edits and deletions name. */
  key: string;
  itemid: number;
  title: string;
  company: string;
  price: string;
  thumb: string;
  num: number;
}

/** One of the member's messages. */
export interface MessageRecord {
  itemid: number;
  title: string;
  content: string;
  addtime: string;
}

/** A top-level category of an index page (the mall, the service tab, the software screen, the home tab's services). */
export interface CategoryRecord {
  catid: number;
  catname: string;
}

/** A node of a category tree (the category pickers): its children, level by level; a leaf's are empty. */
export interface CategoryNodeRecord extends CategoryRecord {
  _child: CategoryNodeRecord[];
}

/** An area of the province → city → district tree. */
export interface AreaRecord {
  areaid: number;
  areaname: string;
}

/** A banner of an index page (the home tab, the mall, the service tab, the software screen). */
export interface AdRecord {
  image_src: string;
  title: string;
  /** The page the banner opens; "" for none. */
  linkurl: string;
}

/** The counts of the home tab's statistics strip. */
export interface TotalsRecord {
  buyTotal: number;
  sellTotal: number;
  newTotal: number;
  /** Logistics entries since the start of the day. */
  logisticsTotal: number;
  expertTotal: number;
  /** Software items (the protocol's name). */
  expertpoolTotal: number;
}

/** A record of one kind as the client holds it: each of its fields as text ("" when the server left it out), a flag as a flag. */
export type Texts<Kind> = ServerRecord & { readonly [Field in keyof Kind]: Kind[Field] extends boolean ? boolean : string };

/** A flag as the server may write it: true, 1 or "1". */
function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * The reader of one kind: its fields as text, once; the record's other
 * fields ride along as they came, for a screen the record is handed on to.
 * `fields` names every field of the kind, `'flag'` for a true-or-false one (the type
 * checks that none is missing or extra).
 */
function textReader<Kind>(fields: { readonly [Field in keyof Kind]: Kind[Field] extends boolean ? 'flag' : true }): (record: ServerRecord) => Texts<Kind> {
  const entries = Object.entries(fields);
  return (record) => {
    const texts: Record<string, string | boolean> = {};
    for (const [key, how] of entries) texts[key] = how === 'flag' ? isSet(record[key]) : fieldText(record, key);
    return { ...record, ...texts } as Texts<Kind>;
  };
}

export type CatalogueItem = Texts<ItemRecord>;
export type TradeItem = Texts<TradeRecord>;
export type NewsItem = Texts<NewsRecord>;
export type OrderItem = Texts<OrderRecord>;
export type CategoryItem = Texts<CategoryRecord>;
export type CompanyItem = Texts<CompanyRecord>;
export type AddressItem = Texts<AddressRecord>;
export type ExpertItem = Texts<ExpertRecord>;
export type MessageItem = Texts<MessageRecord>;
export type AdItem = Texts<AdRecord>;
export type LetterItem = Texts<LetterRecord>;
export type ExpertDetail = Texts<ExpertDetailRecord>;
/** `content` rides along as sent: a detail without one shows the placeholder, one with "" an empty page. */
export type CatalogueDetail = Texts<Required<Omit<CatalogueDetailRecord, 'content'>>>;
/** A field of a catalogue detail shown as text. */
export type CatalogueDetailField = Exclude<keyof CatalogueDetailRecord, 'content'>;
export type CategoryNode = CategoryItem & { readonly _child: readonly CategoryNode[] };
export type Totals = Texts<TotalsRecord>;

export const readItem = textReader<ItemRecord>({
  itemid: true, mallid: true, catid: true, catname: true, title: true, thumb: true, price: true, company: true,
  keyword: true, introduce: true, address: true, histroy: true, amount: true, orders: true, addtime: true,
});
export const readCatalogueDetail = textReader<Required<Omit<CatalogueDetailRecord, 'content'>>>({
  itemid: true, mallid: true, catid: true, catname: true, title: true, thumb: true, price: true, company: true,
  keyword: true, introduce: true, address: true, histroy: true, history: true, amount: true, orders: true, addtime: true,
  brand: true, username: true, truename: true, telephone: true, mobile: true, areaname: true, desc: true, linkurl: true, userid: true,
});
export const readTrade = textReader<TradeRecord>({
  itemid: true, title: true, typeid: true, typename: true, catid: true, catname: true, company: true, thumb: true,
  amount: true, areaname: true, address: true, desc: true, totime: true, addtime: true, adddate: true,
});
export const readTradeDetail = textReader<Omit<TradeDetailRecord, 'pictures'>>({
  itemid: true, title: true, typeid: true, typename: true, catid: true, catname: true, company: true, thumb: true,
  amount: true, areaname: true, address: true, desc: true, totime: true, addtime: true, adddate: true,
  content: true, truename: true, telephone: true, mobile: true,
});
export const readNews = textReader<NewsRecord>({
  itemid: true, catid: true, catname: true, title: true, introduce: true, histroy: true, thumb: true, addtime: true, source: true, linkurl: true,
});
export const readExpert = textReader<ExpertRecord>({
  itemid: true, id: true, catid: true, catname: true, name: true, title: true, tags: true, province: true, city: true, head: true, thumb: true, work_year: true,
});
export const readExpertDetail = textReader<ExpertDetailRecord>({
  itemid: true, id: true, catid: true, catname: true, name: true, title: true, tags: true, province: true, city: true, head: true, thumb: true, work_year: true,
  introduction: true, advantage: true, cases: true,
});
export const readLetter = textReader<LetterRecord>({
  itemid: true, tradeid: true, tradetitle: true, title: true, content: true, price: true, sum: true, fromuser: true, touser: true, addtime: true,
});
export const readOrder = textReader<OrderRecord>({
  itemid: true, mallid: true, title: true, status: true, statusid: true, thumb: true, addtime: true, price: true, number: true,
  fee: true, company: true, buyer: true, truename: true, mobile: true, address: true, remark: true,
});
export const readAddress = textReader<AddressRecord>({
  itemid: true, truename: true, mobile: true, address: true, areaid: true, areaname: true, street: true, username: true, isSelect: 'flag',
});
export const readCompany = textReader<CompanyRecord>({
  userid: true, itemid: true, company: true, thumb: true, address: true, keyword: true, introduce: true, telephone: true,
  catid: true, catname: true, linkurl: true,
});
export const readCartEntry = textReader<CartEntryRecord>({ key: true, itemid: true, title: true, company: true, price: true, thumb: true, num: true });
export const readCategory = textReader<CategoryRecord>({ catid: true, catname: true });
export const readMessage = textReader<MessageRecord>({ itemid: true, title: true, content: true, addtime: true });
export const readAd = textReader<AdRecord>({ image_src: true, title: true, linkurl: true });
export const readTotals = textReader<TotalsRecord>({
  buyTotal: true, sellTotal: true, newTotal: true, logisticsTotal: true, expertTotal: true, expertpoolTotal: true,
});

/** A category tree, every level read; children sent as "" or left out are none. */
export function readCategoryTree(value: unknown): CategoryNode[] {
  return recordList(value).map((record) => ({ ...readCategory(record), _child: readCategoryTree(record._child) }));
}
