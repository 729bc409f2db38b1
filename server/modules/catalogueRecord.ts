import type { CategoryTree } from '../categories';
import { formatDateTime, money } from '../format';
import { pictureUrl } from '../links';
import type { ItemKind } from './orders';
import type { ItemRecord } from '../../src/net/recordKinds';

export type { ItemKind } from './orders';

export interface CatalogueSpec {
  kind: ItemKind;
  /** The module's name in the protocol's map. */
  module: 'mall' | 'service' | 'softpool';
  /** Where the module's banners are kept (ads.place). */
  adPlace: string;
  tree: CategoryTree;
  notFound: string;
  /** How many top categories the index gives at most (all when absent). */
  indexCategories?: number;
}

/** What a list record shows. */
export interface ItemListRow {
  itemid: number;
  kind: ItemKind;
  catid: number;
  title: string;
  price: number;
  amount: number;
  orders: number;
  views: number;
  keyword: string;
  introduce: string;
  addtime: number;
  company: string;
  truename: string;
  address: string;
}

export interface ItemRow extends ItemListRow {
  userid: number;
  cat1: number;
  brand: string;
  telephone: string;
  mobile: string;
  areaid: number;
  groupid: number;
}

/** What lists and the detail share; the detail adds the description, which lists never send. */
export const ITEM_COLUMNS = `i.itemid, i.kind, i.userid, i.cat1, i.catid, i.title, i.brand, i.price, i.amount, i.orders, i.views, i.keyword, i.introduce,
  i.addtime, m.company, m.truename, m.telephone, m.mobile, m.areaid, m.address, m.groupid`;

/** What a list record is built from, with the time taken from `time`. */
export const listColumns = (time: string) => `i.itemid, i.kind, i.catid, i.title, i.price, i.amount, i.orders, i.views, i.keyword, i.introduce, ${time} AS addtime,
  m.company, m.truename, m.address`;

/** The record of an item in lists: the same keys for goods, services and software. */
export function itemRecord(row: ItemListRow, tree: CategoryTree, origin: string): ItemRecord {
  return {
    itemid: row.itemid,
    // Only order records name another record's id here; a catalogue record is its own item.
    mallid: '',
    catid: row.catid,
    catname: tree.name(row.catid),
    title: row.title,
    thumb: pictureUrl(origin, row.kind, row.itemid),
    price: money(row.price),
    company: row.company || row.truename,
    keyword: row.keyword,
    introduce: row.introduce,
    address: row.address,
    // The platform's own spelling of the view count.
    histroy: row.views,
    amount: row.amount,
    orders: row.orders,
    addtime: formatDateTime(row.addtime),
  };
}

