import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ScreenProps } from '../../app/navigation';
import { hasRoute } from '../../app/RouteTable';
import type { ServerRecord } from '../../net/records';
import { ServiceOrderListStore } from '../../stores/ServiceOrderListStore';
import { ORDER_TABS, OrderScreen } from './OrderScreen';

const createStore = (kind: string, categoryId: number) => new ServiceOrderListStore(kind, categoryId);

export const ServiceOrder = observer(function ServiceOrder(props: ScreenProps<'ServiceOrder'>) {
  const { navigator } = props;
  const openOrder = useCallback(
    (order: ServerRecord) => {
      if (hasRoute('ServiceDetail')) navigator.push({ id: 'ServiceDetail', passProps: { serviceItem: order } });
    },
    [navigator],
  );
  return <OrderScreen {...props} title="服务订单" tabs={ORDER_TABS.service} createStore={createStore} openOrder={openOrder} />;
});
