import { catalogueList, orderList } from './paged';
import type { CatalogueQuery, OrderQuery } from './paged';

/** The software module's request kinds (moduleid 23, action "softpool"), each with its fields in the protocol's order. */
const SOFTPOOL = { moduleid: '23', action: 'softpool' } as const;

export const softpool = {
  /** The software screen's banners, recommended software and categories. */
  index: () => ({ ...SOFTPOOL, job: 'index' }),
  /** One software item's detail: no `job`. */
  detail: (itemid: string) => ({ ...SOFTPOOL, itemid }),
  category: () => ({ ...SOFTPOOL, job: 'category' }),
  list: (q: CatalogueQuery) => catalogueList(SOFTPOOL, 'list', q),
  orders: (q: OrderQuery) => orderList(SOFTPOOL, q),
};
