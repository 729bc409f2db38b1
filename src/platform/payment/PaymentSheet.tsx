import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { paymentState } from './paymentState';

/** The sandbox page's code arrives with the first payment, or earlier when prefetched. */
export const paymentPanel = onDemand(() => import('./PaymentPanel').then((m) => m.PaymentPanel));

/** The payment being asked for, if any. */
export const PaymentSheet = observer(function PaymentSheet() {
  const item = paymentState.current;
  return item === undefined ? null : <paymentPanel.Component item={item} />;
});
