import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { BackLayer } from '../backKey/useBackKey';
import { alertQueue } from './alertQueue';
import type { QueuedAlert } from './alertQueue';

/** The box's code arrives with the first alert, or earlier when prefetched. */
export const alertBox = onDemand(() => import('../host/overlayBoxes').then((m) => m.AlertBox));

/**
 * The back key on an alert presses its cancel button, or its only button; an
 * alert that offers several choices and no cancel stays until one is chosen.
 */
function backOut(alert: QueuedAlert): boolean {
  const button = alert.buttons.find((b) => b.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
  if (button !== undefined && alertQueue.close(alert.id)) button.onPress?.();
  return true;
}

/** The alert at the head of the queue. */
export const AlertDialog = observer(function AlertDialog() {
  const alert = alertQueue.current;
  if (alert === undefined) return null;
  return (
    <>
      <BackLayer key={alert.id} onBack={() => backOut(alert)} />
      <alertBox.Component alert={alert} />
    </>
  );
});
