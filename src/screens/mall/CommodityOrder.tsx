import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ScreenProps } from '../../app/navigation';
import { hasRoute } from '../../app/RouteTable';
import type { ServerRecord } from '../../net/records';
import { CommodityOrderListStore } from '../../stores/CommodityOrderListStore';
import { ORDER_TABS, OrderScreen } from './OrderScreen';

const createStore = (kind: string, categoryId: number) => new CommodityOrderListStore(kind, categoryId);

export const CommodityOrder = observer(function CommodityOrder(props: ScreenProps<'CommodityOrder'>) {
  const { navigator } = props;
  const openOrder = useCallback(
    (order: ServerRecord) => {
      if (hasRoute('ProductDetail')) navigator.push({ id: 'ProductDetail', passProps: { goods: order } });
    },
    [navigator],
  );
  return <OrderScreen {...props} title="商品订单" tabs={ORDER_TABS.goods} createStore={createStore} openOrder={openOrder} lightBar />;
});
