import { readOrder } from '../net/recordKinds';
import type { OrderItem } from '../net/recordKinds';
import { orderRequest, PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions, OrderKind } from './PagedListStore';

/** Software orders of the member as seller (`kind` "supply") or buyer, in one status (-1: all). */
export class SoftwareOrderListStore extends PagedListStore<OrderItem> {
  constructor(
    readonly kind: OrderKind,
    readonly categoryId: CategoryId,
    options?: ListOptions,
  ) {
    super({ family: 'order', read: readOrder, query: (page, username) => orderRequest('softpool', kind, categoryId, page, username) }, options);
  }

  get orderList() {
    return this.list;
  }
}
