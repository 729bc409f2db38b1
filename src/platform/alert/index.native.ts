import { Alert as NativeAlert } from 'react-native';
import type { AlertButton as NativeButton } from 'react-native';
import { alertQueue } from './alertQueue';
import type { QueuedAlert } from './alertQueue';
import type { AlertApi } from './types';

/**
 * The phone's own dialog (React Native's `Alert`). Android would stack a second
 * dialog over the first; the queue shows them one at a time instead, the next
 * one once the first is answered or dismissed.
 */
function showFirst(): void {
  const shown = alertQueue.current;
  if (shown !== undefined) present(shown);
}

function present(item: QueuedAlert): void {
  const closeThen = (then?: () => void) => () => {
    if (!alertQueue.close(item.id)) return;
    then?.();
    showFirst();
  };
  const buttons: NativeButton[] = item.buttons.map((button) => ({ text: button.text, style: button.style, onPress: closeThen(button.onPress) }));
  const cancel = item.buttons.find((button) => button.style === 'cancel');
  // The back key and a tap outside dismiss only a dialog that has a cancel button, and count as it.
  NativeAlert.alert(item.title, item.message, buttons, { cancelable: cancel !== undefined, onDismiss: closeThen(cancel?.onPress) });
}

export const Alert: AlertApi = {
  alert(title, message, buttons) {
    const idle = alertQueue.current === undefined;
    alertQueue.push(title, message, buttons);
    if (idle) showFirst();
  },
};

/** Nothing to fetch: the dialog is the phone's. */
export const preloadAlert = (): Promise<void> => Promise.resolve();
