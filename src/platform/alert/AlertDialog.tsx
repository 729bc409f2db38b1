import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { alertQueue } from './alertQueue';

/** The box's code arrives with the first alert, or earlier when prefetched. */
export const alertBox = onDemand(() => import('../host/overlayBoxes').then((m) => m.AlertBox));

/** The alert at the head of the queue. */
export const AlertDialog = observer(function AlertDialog() {
  const alert = alertQueue.current;
  return alert === undefined ? null : <alertBox.Component alert={alert} />;
});
