import { catalogueList, orderList, orderTo } from './paged';
import type { CatalogueQuery, Delivery, OrderQuery } from './paged';

/** The service module's request kinds (moduleid 24, action "service"), each with its fields in the protocol's order. */
const SERVICE = { moduleid: '24', action: 'service' } as const;

export const service = {
  /** The service tab's banners, recommended services and categories. */
  index: () => ({ ...SERVICE, job: 'index' }),
  /** One service's detail: no `job`. */
  detail: (itemid: string) => ({ ...SERVICE, itemid }),
  category: () => ({ ...SERVICE, job: 'category' }),
  list: (q: CatalogueQuery) => catalogueList(SERVICE, 'list', q),
  orders: (q: OrderQuery) => orderList(SERVICE, q),
  /** Orders a service in a quantity, with the buyer's remark. */
  addOrder: (a: Delivery & { itemid: string; number: string; remark: string }) => ({ ...orderTo(SERVICE, a), itemid: a.itemid, number: a.number, remark: a.remark }),
  /** Publishes a service requirement, its mobile proven by a "public" code. */
  add: (a: { mobile: string; captcha: string; title: string; username: string; catid: string; content: string; truename: string }) => ({
    ...SERVICE,
    job: 'add',
    mobile: a.mobile,
    captcha: a.captcha,
    title: a.title,
    username: a.username,
    catid: a.catid,
    content: a.content,
    truename: a.truename,
  }),
};
