import { alertBox } from './AlertDialog';
import { alertQueue } from './alertQueue';
import type { AlertApi } from './types';

/** Dialogs drawn by `PlatformHost`; react-native-web's own `Alert` draws nothing. */
export const Alert: AlertApi = {
  alert(title, message, buttons) {
    alertQueue.push(title, message, buttons);
    void alertBox.preload();
  },
};

/** Fetches the dialog's code ahead of the first alert. */
export const preloadAlert = (): Promise<void> => alertBox.preload();
