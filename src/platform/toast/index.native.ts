import { ToastAndroid } from 'react-native';
import { toastBox } from './ToastView';
import { toastState } from './toastState';
import type { ToastApi } from './types';

const TIMED_MS = 2000;
const LOADING_TEXT = '加载中...';

/**
 * Timed notices are the phone's own toasts (React Native's `ToastAndroid`: short
 * is about 2 s, long about 3.5 s). The masked spinner has no such API, so it is
 * the same in-app box the web draws, in `PlatformHost`; a notice replaces it.
 */
function notice(text: string, ms = TIMED_MS): void {
  toastState.hide();
  ToastAndroid.show(text, ms > TIMED_MS ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

export const toast: ToastApi = {
  loading(text = LOADING_TEXT, opts = {}) {
    toastState.show('loading', text, opts.mask ?? true, opts.ms);
    void toastBox.preload();
  },
  info(text, opts = {}) {
    notice(text, opts.ms);
  },
  fail(text, opts = {}) {
    notice(text, opts.ms);
  },
  hide() {
    toastState.hide();
  },
};

/** Fetches the spinner's code ahead of the first loading toast. */
export const preloadToast = (): Promise<void> => toastBox.preload();
