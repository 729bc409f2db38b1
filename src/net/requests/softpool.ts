import { catalogueList, orderList } from './paged';
import type { CatalogueQuery, OrderQuery } from './paged';

/** The software module's request kinds (moduleid 23, action "softpool"), each with its fields in the protocol's order. */
const SOFTPOOL = { moduleid: '23', action: 'softpool' } as const;

export const softpool = {
  /** The software screen's banners, recommended software and categories. */
  index: () => ({ ...SOFTPOOL, job: 'index' }),
  /** One software item's detail: no `job`. */
  detail: (itemid: string) => ({ ...SOFTPOOL, itemid }),
  /** The software category tree. */
  category: () => ({ ...SOFTPOOL, job: 'category' }),
  /** A page of industrial software. */
  list: (q: CatalogueQuery) => catalogueList(SOFTPOOL, 'list', q),
  /** A page of the member's software orders. */
  orders: (q: OrderQuery) => orderList(SOFTPOOL, q),
};
