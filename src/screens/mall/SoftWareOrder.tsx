/*
 * Configures the shared order screen for software orders: its kind and category become the store's
 * side and status, and an order is passed to SoftwareDetail.
 */
import { ORDER_TABS, orderScreenOf } from './OrderScreen';
import { listStore } from '../../stores/lists';

/** The member's software orders. */
export const SoftWareOrder = orderScreenOf({
  id: 'SoftWareOrder',
  title: '软件订单',
  tabs: ORDER_TABS.software,
  createStore: (kind, categoryId) => listStore('softwareOrders', { side: kind, status: categoryId }),
  detail: (order) => ({ id: 'SoftwareDetail', passProps: { softwareItem: order } }),
});
