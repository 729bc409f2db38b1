import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { toastState } from './toastState';

/** The box's code arrives with the first toast, or earlier when prefetched. */
export const toastBox = onDemand(() => import('../host/overlayBoxes').then((m) => m.ToastBox));

/** The current toast. */
export const ToastView = observer(function ToastView() {
  const shown = toastState.shown;
  return shown === null ? null : <toastBox.Component shown={shown} />;
});
