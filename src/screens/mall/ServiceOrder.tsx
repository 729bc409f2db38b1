/*
 * Configures the shared order screen for services: its tabs, a store per kind and category, and
 * the detail route that receives the pressed order.
 */
import { ServiceOrderListStore } from '../../stores/ServiceOrderListStore';
import { ORDER_TABS, orderScreenOf } from './OrderScreen';

/** The member's service orders; "待评价" lists status 8. */
export const ServiceOrder = orderScreenOf({
  id: 'ServiceOrder',
  title: '服务订单',
  tabs: ORDER_TABS.service,
  createStore: (kind, categoryId) => new ServiceOrderListStore(kind, categoryId),
  detail: (order) => ({ id: 'ServiceDetail', passProps: { serviceItem: order } }),
});
