import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { BackLayer } from '../backKey/useBackKey';
import { paymentState } from './paymentState';

/** The sandbox page's code arrives with the first payment, or earlier when prefetched. */
export const paymentPanel = onDemand(() => import('./PaymentPanel').then((m) => m.PaymentPanel));

/** The payment being asked for, if any. */
export const PaymentSheet = observer(function PaymentSheet() {
  const item = paymentState.current;
  if (item === undefined) return null;
  // The back key does not decide a payment: the screen under the layer stays, and the layer's own buttons answer.
  return (
    <>
      <BackLayer onBack={() => true} layer={false} />
      <paymentPanel.Component item={item} />
    </>
  );
});
