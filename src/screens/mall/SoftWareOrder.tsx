import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ScreenProps } from '../../app/navigation';
import { hasRoute } from '../../app/RouteTable';
import type { ServerRecord } from '../../net/records';
import { SoftwareOrderListStore } from '../../stores/SoftwareOrderListStore';
import { ORDER_TABS, OrderScreen } from './OrderScreen';

const createStore = (kind: string, categoryId: number) => new SoftwareOrderListStore(kind, categoryId);

export const SoftWareOrder = observer(function SoftWareOrder(props: ScreenProps<'SoftWareOrder'>) {
  const { navigator } = props;
  const openOrder = useCallback(
    (order: ServerRecord) => {
      if (hasRoute('SoftwareDetail')) navigator.push({ id: 'SoftwareDetail', passProps: { softwareItem: order } });
    },
    [navigator],
  );
  return <OrderScreen {...props} title="软件订单" tabs={ORDER_TABS.software} createStore={createStore} openOrder={openOrder} />;
});
