import { readOrder } from '../net/recordKinds';
import type { OrderItem } from '../net/recordKinds';
import { orderRequest, PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions, OrderKind } from './PagedListStore';

/** Service orders of the member as seller (`kind` "supply") or buyer, in one status (-1: all). */
export class ServiceOrderListStore extends PagedListStore<OrderItem> {
  constructor(
    readonly kind: OrderKind,
    readonly categoryId: CategoryId,
    options?: ListOptions,
  ) {
    super({ family: 'order', read: readOrder, query: (page, username) => orderRequest('service', kind, categoryId, page, username) }, options);
  }

  get orderList() {
    return this.list;
  }
}
