import { useEffect, useRef } from 'react';
import { openLogin } from '../../app/navigation';
import type { Navigator } from '../../app/navigation';
import { useAppStore } from '../../app/stores';
import type { Answer, FormFields } from '../../net/HttpUtil';
import type { Delivery } from '../../net/requests/paged';
import type { Account } from '../../storage/AccountData';
import { alertAnswer } from '../../widgets/alertAnswer';
import type { Check } from '../../widgets/formChecks';
import { useForm } from '../../widgets/useForm';
import { useOnePushPerVisit } from './orderFlow';
import { useSettlementAddress } from './useSettlementAddress';
import type { OrderAddress } from './useSettlementAddress';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import { useMember } from '../../widgets/useMemberGate';

export const ORDER_UNSURE = '提交超时，订单可能已经生成，请先到订单列表查看，不要重复提交';

export interface CheckoutState {
  account: Account | null;
  address: OrderAddress | null;
}

interface CheckoutOptions {
  navigator: Navigator;
  /** Checks of the screen's own, after the account and the address. */
  checks?: readonly Check<CheckoutState>[];
  send: (delivery: Delivery) => FormFields;
  /** A successful order, after "恭喜您" is up; return true to refuse every later submit. */
  onOrdered: (answer: Answer, account: Account) => boolean;
}

/**
 * What both checkouts share: the account and address, the loaded flag, the
 * address block's opener and the order form: one request per press, never
 * retried, no request without a member or an address.
 */
export function useCheckout({ navigator, checks = [], send, onOrdered }: CheckoutOptions) {
  const app = useAppStore();
  // Taken again when the checkout is back in front: a sign-in from its prompt counts here.
  const account = useMember();
  const address = useSettlementAddress(account);
  const isLoaded = useAfterTransition();
  const ordered = useRef(false);
  const mayPush = useOnePushPerVisit();

  useEffect(() => app.updateBarStyle('light-content'), [app]);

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
    send: () => {
      const a = state.address as OrderAddress;
      return send({ mobile: a.mobile, username: a.username, areaid: a.areaid, address: a.address, truename: a.truename });
    },
    onAnswer: (answer) =>
      alertAnswer(answer, () => {
        if (onOrdered(answer, state.account as Account)) ordered.current = true;
        // A checkout that stays open says why a second press sends nothing.
        form.unlock();
      }),
    unsureOnTimeout: ORDER_UNSURE,
  });

  const chooseAddress = () => {
    if (!mayPush()) return;
    if (account === null) openLogin(navigator, app);
    else navigator.push({ id: 'AddressList', passProps: { comeinCate: 1 } });
  };

  return { account, address, isLoaded, remark: form.values.remark, setRemark: form.field('remark'), chooseAddress, submit: form.submit, sending: form.sending };
}
