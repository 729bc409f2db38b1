import { useEffect } from 'react';
import { ActionSheetView } from '../actionSheet/ActionSheetView';
import { alertBox, AlertDialog } from '../alert/AlertDialog';
import { DatePickerView } from '../datePicker/DatePickerView';
import { installFocusRing } from '../page/focusRing';
import type { FocusRingColors } from '../page/focusRing/types';
import { PaymentSheet } from '../payment/PaymentSheet';
import { whenIdle } from '../shims/idle';
import { toastBox, ToastView } from '../toast/ToastView';

/**
 * The overlays of the platform adapters: drawn once by the root, over the
 * navigator and inside the app frame. They stay in the root view rather than
 * a portal on the page body, so that on a desktop browser they cover the
 * centred phone frame and nothing else. Each one covers the root only while
 * it is shown: a standing transparent layer over the screens, even one that
 * lets touches through, hides their colours from contrast checkers. The
 * host also draws the keyboard focus ring of the whole client, in the
 * colours of the theme the root passes. The alert's and the toast's code is
 * not part of the first load: the host fetches it in the first idle time, so
 * that it is there when the first failure or notice comes, network or not.
 */
export function PlatformHost({ focusRing }: { focusRing?: FocusRingColors }) {
  useEffect(
    () =>
      whenIdle(() => {
        void alertBox.preload();
        void toastBox.preload();
      }),
    [],
  );
  useEffect(() => {
    if (focusRing !== undefined) installFocusRing(focusRing);
  }, [focusRing]);
  return (
    <>
      <ActionSheetView />
      <DatePickerView />
      <PaymentSheet />
      <AlertDialog />
      <ToastView />
    </>
  );
}
