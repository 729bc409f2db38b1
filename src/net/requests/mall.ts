import { catalogueList, orderList } from './paged';
import type { CatalogueQuery, OrderQuery } from './paged';

/** The mall module's request kinds (moduleid 16, action "mall"), each with its fields in the protocol's order. */
const MALL = { moduleid: '16', action: 'mall' } as const;

export const mall = {
  /** A page of goods. */
  list: (q: CatalogueQuery) => catalogueList(MALL, 'list', q),
  /** A page of the company directory. */
  company: (q: CatalogueQuery) => catalogueList(MALL, 'company', q),
  /** A page of the member's goods orders. */
  orders: (q: OrderQuery) => orderList(MALL, q),
};
