import { catalogueList, orderList } from './paged';
import type { CatalogueQuery, OrderQuery } from './paged';

/** The service module's request kinds (moduleid 24, action "service"), each with its fields in the protocol's order. */
const SERVICE = { moduleid: '24', action: 'service' } as const;

export const service = {
  /** The service category tree. */
  category: () => ({ ...SERVICE, job: 'category' }),
  /** A page of business services. */
  list: (q: CatalogueQuery) => catalogueList(SERVICE, 'list', q),
  /** A page of the member's service orders. */
  orders: (q: OrderQuery) => orderList(SERVICE, q),
};
