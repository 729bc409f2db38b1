import { useEffect } from 'react';
import { ActionSheetView } from '../actionSheet/ActionSheetView';
import { AlertDialog } from '../alert/AlertDialog';
import { DatePickerView } from '../datePicker/DatePickerView';
import { installFocusRing } from '../page/focusRing';
import type { FocusRingColors } from '../page/focusRing/types';
import { ToastView } from '../toast/ToastView';

/**
 * The overlays of the platform adapters: drawn once by the root, over the
 * navigator and inside the app frame. They stay in the root view rather than
 * a portal on the page body, so that on a desktop browser they cover the
 * centred phone frame and nothing else. Each one covers the root only while
 * it is shown: a standing transparent layer over the screens, even one that
 * lets touches through, hides their colours from contrast checkers. The
 * host also draws the keyboard focus ring of the whole client, in the
 * colours of the theme the root passes.
 */
export function PlatformHost({ focusRing }: { focusRing?: FocusRingColors }) {
  useEffect(() => {
    if (focusRing !== undefined) installFocusRing(focusRing);
  }, [focusRing]);
  return (
    <>
      <ActionSheetView />
      <DatePickerView />
      <AlertDialog />
      <ToastView />
    </>
  );
}
