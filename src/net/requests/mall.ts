import { catalogueList, orderList, orderTo } from './paged';
import type { CatalogueQuery, Delivery, OrderQuery } from './paged';

/** The mall module's request kinds (moduleid 16, action "mall"), each with its fields in the protocol's order. */
const MALL = { moduleid: '16', action: 'mall' } as const;

/** What the cart is asked to hold: the member by id and name, the goods item and a quantity above 0. */
export interface CartAddition {
  userid: string;
  username: string;
  itemid: string;
  num: number;
}

export const mall = {
  /** The mall tab's banners, recommended goods and top-level categories. */
  index: () => ({ ...MALL, job: 'index' }),
  category: () => ({ ...MALL, job: 'category' }),
  /** One goods item's detail: no `job`. */
  detail: (itemid: string) => ({ ...MALL, itemid }),
  addCart: (a: CartAddition) => ({ ...MALL, job: 'add_cart', userid: a.userid, username: a.username, itemid: a.itemid, num: a.num }),
  list: (q: CatalogueQuery) => catalogueList(MALL, 'list', q),
  company: (q: CatalogueQuery) => catalogueList(MALL, 'company', q),
  orders: (q: OrderQuery) => orderList(MALL, q),
  cart: (a: { userid: string; username: string }) => ({ ...MALL, job: 'cart', userid: a.userid, username: a.username }),
  /** Takes one entry, by its key, out of the member's cart. */
  delCart: (a: { username: string; userid: string; key: string }) => ({ ...MALL, job: 'del_cart', username: a.username, userid: a.userid, key: a.key }),
  /** Sets the quantity of one entry, by its key, of the member's cart: a whole number from 1 to 9999. */
  editCart: (a: { username: string; userid: string; key: string; num: number }) => ({
    ...MALL,
    job: 'edit_cart',
    username: a.username,
    userid: a.userid,
    key: a.key,
    num: a.num,
  }),
  /** Orders goods: `itemids` and `number` are lists joined by ",", one quantity per item; the remark goes with every one. */
  addOrder: (a: Delivery & { itemids: string; number: string; remark: string }) => ({ ...orderTo(MALL, a), itemids: a.itemids, number: a.number, remark: a.remark }),
  /** Asks for the signed order text of an unpaid order of any kind; `amount` has two decimals. */
  pay: (a: { username: string; amount: string; itemid: string }) => ({ ...MALL, job: 'pay', username: a.username, amount: a.amount, reason: 'trade', itemid: a.itemid }),
};
