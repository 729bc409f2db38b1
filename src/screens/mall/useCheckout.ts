import { useRef } from 'react';
import { openLogin } from '../../navigation/navigation';
import type { Navigator } from '../../navigation/navigation';
import { useAppStore } from '../../navigation/stores';
import { failureText } from '../../net/failure';
import { monotonicNow } from '../../net/serverClock';
import type { Answer, FormFields } from '../../net/api';
import { Alert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import type { Account } from '../../storage/AccountData';
import { alertAnswer } from '../../widgets/alertAnswer';
import type { Check } from '../../widgets/formChecks';
import { useForm } from '../../widgets/useForm';
import { findPlacedOrders, placedLine } from './placedOrders';
import type { OrderedLine, OrderPageRequest } from './placedOrders';
import { useSettlementAddress } from './useSettlementAddress';
import type { OrderAddress } from './useSettlementAddress';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import { useMember } from '../../widgets/useMemberGate';
import { useOnePushPerVisit } from '../../widgets/useOnePushPerVisit';

/** Where an order goes: the properties of the shipping address in use. */
export interface Delivery {
  mobile: string;
  username: string;
  areaid: number;
  address: string;
  truename: string;
}

export const ORDER_UNSURE = '提交结果未知，订单可能已经生成，请先到订单列表查看，不要重复提交';
/** The server could not take the order now: none was placed. */
export const ORDER_NOT_PLACED = '服务暂时不可用，订单未提交，请稍后再试';

export interface CheckoutState {
  account: Account | null;
  address: OrderAddress | null;
}

interface CheckoutOptions {
  navigator: Navigator;
  /** Checks of the screen's own, after the account and the address. */
  checks?: readonly Check<CheckoutState>[];
  /** The order's fields, for the address in use and the remark typed. */
  send: (delivery: Delivery, remark: string) => FormFields;
  /** What the order places, to be looked for in the member's unpaid orders when its answer was lost. */
  placed: { orders: OrderPageRequest; lines: readonly OrderedLine[] };
  /**
   * A placed order, after "恭喜您" (or the found orders) is up, with the answer
   * and the monotonic moment it was sent when it was accepted directly; return
   * true to refuse every later submit.
   */
  onOrdered: (account: Account, accepted?: { answer: Answer; sentAt: number }) => boolean;
}

/**
 * What both checkouts share: the account and address, the loaded flag, the
 * address block's opener and the order form: one request per press, never
 * retried, no request without a member or an address. When an order may have
 * been placed without its answer arriving, the next press first asks the
 * server for the member's unpaid orders: orders of the same lines placed
 * since it was sent (by the server's clock) are shown and count as this
 * order; only when there are none is it sent again.
 */
export function useCheckout({ navigator, checks = [], send, placed, onOrdered }: CheckoutOptions) {
  const app = useAppStore();
  // Taken again when the checkout is back in front: a sign-in from its prompt counts here.
  const account = useMember();
  const address = useSettlementAddress(account);
  const isLoaded = useAfterTransition();
  const ordered = useRef(false);
  /** The last order's outcome is unknown: look before sending again. */
  const unsure = useRef(false);
  const looking = useRef(false);
  /** When the last order was sent, on the phone's monotonic clock. */
  const sentAt = useRef(0);
  const mayPush = useOnePushPerVisit();


  // The checks and the request read the account and the address as they are at the press.
  const state: CheckoutState = { account, address };
  const form = useForm<{ remark: string }>({
    initial: { remark: '' },
    checks: () => [
      { fails: () => state.account === null, text: '请先登录后在操作' },
      // Without an address there is nothing to ship to; the member chooses one with the block above.
      { fails: () => state.address === null, text: '请先选择收货地址' },
      { fails: () => ordered.current, text: '订单已经提交，请到订单列表中查看' },
      ...checks.map((check) => ({ fails: () => check.fails(state), text: check.text })),
    ],
    checkTitle: '提交错误',
    loading: '提交中...',
    send: ({ remark }) => {
      const a = state.address as OrderAddress;
      sentAt.current = monotonicNow();
      return send({ mobile: a.mobile, username: a.username, areaid: a.areaid, address: a.address, truename: a.truename }, remark);
    },
    onAnswer: (answer) =>
      alertAnswer(answer, () => {
        if (onOrdered(state.account as Account, { answer: answer.answer, sentAt: sentAt.current })) ordered.current = true;
        // A checkout that stays open says why a second press sends nothing.
        form.unlock();
      }),
    unsureOutcome: ORDER_UNSURE,
    notDone: ORDER_NOT_PLACED,
    onFailure: (outcomeUnknown) => {
      if (outcomeUnknown) unsure.current = true;
    },
  });

  const submit = () => {
    if (!unsure.current || ordered.current || state.account === null) {
      form.submit();
      return;
    }
    if (looking.current || form.sending) return;
    const member = state.account;
    looking.current = true;
    toast.loading('查询中...');
    findPlacedOrders(placed.orders, member.username, placed.lines, sentAt.current).then(
      (found) => {
        toast.hide();
        looking.current = false;
        if (found.length === 0) {
          unsure.current = false;
          form.submit();
          return;
        }
        Alert.alert('订单已经生成', `上次提交的订单已经生成，请勿重复提交：\n${found.map(placedLine).join('\n')}`);
        if (onOrdered(member)) ordered.current = true;
      },
      (failure: unknown) => {
        toast.hide();
        looking.current = false;
        Alert.alert('', `error:${failureText(failure)}`);
      },
    );
  };

  const chooseAddress = () => {
    if (!mayPush()) return;
    if (account === null) openLogin(navigator, app);
    else navigator.push({ id: 'AddressList', passProps: { comeinCate: 1 } });
  };

  return { account, address, isLoaded, remark: form.values.remark, setRemark: form.field('remark'), chooseAddress, submit, sending: form.sending };
}
