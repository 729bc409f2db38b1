import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { numberOf } from '../../net/records';
import { alipayScheme } from '../../platform/settings';
import type { Navigator } from '../../navigation/navigation';
import { api } from '../../net/api';
import { Alert } from '../../platform/alert';
import { payment } from '../../platform/payment';
import { formatAmount } from '../../stores/money';
import type { PagedListStore } from '../../stores/PagedListStore';
import { PagedList } from '../../widgets/PagedList';
import { useMember } from '../../widgets/useMemberGate';
import { OrderRow, PayOrderRow } from './OrderRow';
import type { OrderItem } from '../../net/recordKinds';
import { request } from '../../net/protocol';

/** A list store of one tab: the order stores of the three screens. */
export type OrderListStore = PagedListStore<OrderItem>;

export interface OrderTabProps {
  kind: string;
  categoryId: number;
  navigator: Navigator;
  createStore: (kind: string, categoryId: number) => OrderListStore;
  /** Opens the detail of what the order bought. */
  openOrder: (order: OrderItem) => void;
  /** Counts the payments of the screen (paid, or of unknown outcome); each change reloads the tab. */
  changes: number;
  /** Tells the screen an order's state has (or may have) changed, so that every tab reads it again. */
  onChanged: () => void;
}

export const PAY_UNSURE = '支付结果未知，请稍后在“待付款”中查看订单状态，不要重复支付';
/** The server could not start the payment now: nothing was paid. */
export const PAY_NOT_MADE = '服务暂时不可用，未付款，请稍后再试';

/** The payment service's "processing" and "result unknown": the order may be paid. */
const OUTCOME_UNKNOWN = new Set(['8000', '6004']);

/** Reloads the list, as a pull does, each time the screen counts a change. */
function useReloadOnChange(changes: number, reload: () => void): void {
  const seen = useRef(changes);
  useEffect(() => {
    if (seen.current === changes) return;
    seen.current = changes;
    reload();
  }, [changes, reload]);
}

/** The orders of one status tab (every status for "全部"), in the server's order. */
export const OrderListTab = observer(function OrderListTab({ kind, categoryId, navigator, createStore, openOrder, changes }: OrderTabProps) {
  const [store] = useState(() => createStore(kind, categoryId));
  useReloadOnChange(changes, store.reload);
  const renderItem = useCallback((order: OrderItem) => <OrderRow key={order.itemid} order={order} onOpen={() => openOrder(order)} />, [openOrder]);
  return <PagedList store={store} layout="rows" firstLoad="overlay" footer="counted" navigator={navigator} label="订单列表" renderItem={renderItem} />;
});

/**
 * The to-pay tab: each row pays its order. One payment at a time: a press
 * while a `pay` request or a payment is out does nothing, and nothing is
 * retried. Only the payment service's "9000" counts as paid; after it, and
 * after any payment whose outcome is unknown, every tab of the screen reads
 * its orders again.
 */
export const PayOrderListTab = observer(function PayOrderListTab({ kind, categoryId, navigator, createStore, openOrder, changes, onChanged }: OrderTabProps) {
  const [store] = useState(() => createStore(kind, categoryId));
  const account = useMember();
  useReloadOnChange(changes, store.reload);
  const paying = useRef(false);

  const pay = useCallback(
    (order: OrderItem) => {
      if (paying.current) return;
      if (account === null || account.username === '') {
        Alert.alert('未登录', '请去先登录');
        return;
      }
      paying.current = true;
      const done = () => {
        paying.current = false;
      };
      api.post(
        request('mall.pay', { username: account.username, amount: formatAmount(order.price, numberOf(order.number)), itemid: order.itemid }),
        (outcome) => {
          if (outcome.kind !== 'ok') {
            done();
            if (outcome.kind === 'refused') Alert.alert('', `出错了:${outcome.message}`);
            else if (outcome.kind === 'unknown') onChanged();
            return;
          }
          payment.setScheme(alipayScheme);
          void payment.pay(typeof outcome.data === 'string' ? outcome.data : '').then((result) => {
            done();
            if (result.resultStatus === '9000') {
              Alert.alert('支付成功', '订单已经支付成功');
              onChanged();
            } else if (OUTCOME_UNKNOWN.has(result.resultStatus)) {
              Alert.alert('', PAY_UNSURE);
              onChanged();
            } else {
              // The service's own description, or none: no reason is made up for it.
              Alert.alert('支付失败', result.memo);
            }
          });
        },
        { unsureOutcome: PAY_UNSURE, notDone: PAY_NOT_MADE },
      );
    },
    [account, onChanged],
  );

  const renderItem = useCallback(
    (order: OrderItem) => <PayOrderRow key={order.itemid} order={order} onOpen={() => openOrder(order)} onPay={() => pay(order)} />,
    [openOrder, pay],
  );
  return <PagedList store={store} layout="rows" firstLoad="overlay" footer="counted" navigator={navigator} label="待付款订单" renderItem={renderItem} />;
});
