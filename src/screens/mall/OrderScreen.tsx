import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { PushedScreenProps, Route, ScreenProps } from '../../navigation/navigation';
import type { TradeSide } from '../../navigation/routes';
import { colors } from '../../platform/theme';
import { Pager } from '../../platform/pager';
import { HeaderBar } from '../../widgets/HeaderBar';
import { OrderListTab, PayOrderListTab } from './OrderListTab';
import type { OrderListStore } from './OrderListTab';
import { OrderTabBar } from './OrderTabBar';
import type { ItemRef } from '../../net/productItemId';

export interface OrderTab {
  title: string;
  categoryId: number;
}

/** The status tabs of each screen, left to right, with the status each lists (-1: all). */
export const ORDER_TABS = {
  goods: [
    { title: '全部', categoryId: -1 },
    { title: '待确认', categoryId: 0 },
    { title: '待付款', categoryId: 1 },
    { title: '待发货', categoryId: 2 },
    { title: '待收货', categoryId: 3 },
    { title: '待评价', categoryId: 4 },
  ],
  service: [
    { title: '全部', categoryId: -1 },
    { title: '待确认', categoryId: 0 },
    { title: '待付款', categoryId: 1 },
    { title: '待评价', categoryId: 8 },
  ],
  software: [
    { title: '全部', categoryId: -1 },
    { title: '待确认', categoryId: 0 },
    { title: '待付款', categoryId: 1 },
    { title: '待评价', categoryId: 4 },
  ],
} as const satisfies Record<string, readonly OrderTab[]>;

const TO_PAY = 1;

interface Props extends PushedScreenProps {
  kind: TradeSide;
  title: string;
  tabs: readonly OrderTab[];
  createStore: (kind: string, categoryId: number) => OrderListStore;
  openOrder: (order: ItemRef) => void;
}

/**
 * The member's orders of one kind as seller ("supply") or buyer ("need"), one
 * swipeable page per status. Every page is built, and so fetches, when the
 * screen opens; the status lists other than "待付款" list their orders and offer
 * nothing more.
 */
export const OrderScreen = observer(function OrderScreen(props: Props) {
  const { kind, title, tabs, createStore, openOrder, navigator } = props;

  // A payment moves an order from tab to tab: every tab built reads its orders again.
  const [changes, setChanges] = useState(0);
  const onChanged = useCallback(() => setChanges((n) => n + 1), []);

  const pages = tabs.map((tab) => ({ key: String(tab.categoryId), title: tab.title }));
  const renderPage = useCallback(
    (key: string) => {
      const categoryId = Number(key);
      const Tab = categoryId === TO_PAY ? PayOrderListTab : OrderListTab;
      return <Tab kind={kind} categoryId={categoryId} navigator={navigator} createStore={createStore} openOrder={openOrder} changes={changes} onChanged={onChanged} />;
    },
    [kind, navigator, createStore, openOrder, changes, onChanged],
  );

  return (
    <View style={styles.root}>
      <HeaderBar title={title} titleStyle={styles.title} onBack={() => goBack(props)} />
      <Pager pages={pages} renderPage={renderPage} renderTabBar={(bar) => <OrderTabBar pages={pages} {...bar} />} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  // The title sits beside the back button.
  title: { alignSelf: 'flex-start', marginLeft: 50, marginRight: 0 },
});

type OrderRouteId = 'CommodityOrder' | 'ServiceOrder' | 'SoftWareOrder';

interface OrderKind {
  id: OrderRouteId;
  title: string;
  tabs: readonly OrderTab[];
  createStore: (kind: string, categoryId: number) => OrderListStore;
  /** The detail screen of what an order bought. */
  detail: (order: ItemRef) => Route;
}

/** The screen of one kind of order, under its route id. */
export function orderScreenOf({ id, title, tabs, createStore, detail }: OrderKind) {
  const Screen = observer(function OrderKindScreen(props: ScreenProps<OrderRouteId>) {
    const { navigator } = props;
    const openOrder = useCallback(
      (order: ItemRef) => {
        const route = detail(order);
        navigator.push(route);
      },
      [navigator],
    );
    return <OrderScreen {...props} title={title} tabs={tabs} createStore={createStore} openOrder={openOrder} />;
  });
  Screen.displayName = id;
  return Screen;
}
