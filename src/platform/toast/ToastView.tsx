import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { BackLayer } from '../backKey/useBackKey';
import { toastState } from './toastState';

/** The box's code arrives with the first toast, or earlier when prefetched. */
export const toastBox = onDemand(() => import('../host/overlayBoxes').then((m) => m.ToastBox));

/** The current toast. */
export const ToastView = observer(function ToastView() {
  const shown = toastState.shown;
  if (shown === null) return null;
  // A masked toast (a request under way) holds the back key too: the screen under it stays until the answer.
  return (
    <>
      {shown.mask ? <BackLayer onBack={() => true} layer={false} /> : null}
      <toastBox.Component shown={shown} />
    </>
  );
});
