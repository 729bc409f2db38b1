import { toastState } from './toastState';
import type { ToastApi } from './types';

const TIMED_MS = 2000;
const LOADING_TEXT = '加载中...';

/** Toasts drawn by `PlatformHost`. */
export const toast: ToastApi = {
  loading(text = LOADING_TEXT, opts = {}) {
    toastState.show('loading', text, opts.mask ?? true, opts.ms);
  },
  info(text, opts = {}) {
    toastState.show('info', text, opts.mask ?? false, opts.ms ?? TIMED_MS);
  },
  fail(text, opts = {}) {
    toastState.show('fail', text, opts.mask ?? false, opts.ms ?? TIMED_MS);
  },
  hide() {
    toastState.hide();
  },
};
