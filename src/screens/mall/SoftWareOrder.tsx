/*
 * Builds the software orders screen from the shared factory, supplying its tabs, its list store
 * and the detail screen for an order.
 */
import { SoftwareOrderListStore } from '../../stores/SoftwareOrderListStore';
import { ORDER_TABS, orderScreenOf } from './OrderScreen';

/** The member's software orders. */
export const SoftWareOrder = orderScreenOf({
  id: 'SoftWareOrder',
  title: '软件订单',
  tabs: ORDER_TABS.software,
  createStore: (kind, categoryId) => new SoftwareOrderListStore(kind, categoryId),
  detail: (order) => ({ id: 'SoftwareDetail', passProps: { softwareItem: order } }),
});
