/*
 * Builds the service order screen from the shared `orderScreenOf`, supplying the tabs, a list
 * store per tab and the route to an order's detail.
 */
import { ORDER_TABS, orderScreenOf } from './OrderScreen';
import { listStore } from '../../stores/lists';

/** The member's service orders; "待评价" lists status 8. */
export const ServiceOrder = orderScreenOf({
  id: 'ServiceOrder',
  title: '服务订单',
  tabs: ORDER_TABS.service,
  createStore: (kind, categoryId) => listStore('serviceOrders', { side: kind, status: categoryId }),
  detail: (order) => ({ id: 'ServiceDetail', passProps: { serviceItem: order } }),
});
