import { ORDER_TABS, orderScreenOf } from './OrderScreen';
import { listStore } from '../../stores/lists';

/** The member's goods orders; a row opens the detail of the goods item ordered. */
export const CommodityOrder = orderScreenOf({
  id: 'CommodityOrder',
  title: '商品订单',
  tabs: ORDER_TABS.goods,
  createStore: (kind, categoryId) => listStore('goodsOrders', { side: kind, status: categoryId }),
  detail: (order) => ({ id: 'ProductDetail', passProps: { goods: order } }),
});
