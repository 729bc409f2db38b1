import { ActionSheetView } from '../actionSheet/ActionSheetView';
import type { FocusRingColors } from '../page/focusRing/types';
import { PaymentSheet } from '../payment/PaymentSheet';
import { ToastView } from '../toast/ToastView';

/**
 * The overlays a phone still draws in the application: the action sheet,
 * the payment's sandbox page and the masked loading spinner. Alerts, timed
 * toasts and the date picker are the phone's own dialogs, and the phone
 * draws its own focus, so the colours are not used.
 */
export function PlatformHost(_props: { focusRing?: FocusRingColors }) {
  return (
    <>
      <ActionSheetView />
      <PaymentSheet />
      <ToastView />
    </>
  );
}
