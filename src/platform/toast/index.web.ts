/*
 * Maps the toast API onto the shared toast state, filling in each kind's mask and duration, and
 * asks for the box's code along with each toast.
 */
import { toastBox } from './ToastView';
import { toastState } from './toastState';
import type { ToastApi } from './types';

const TIMED_MS = 2000;
const LOADING_TEXT = '加载中...';

/**
 * Calling `preload` every time is cheap: calls share one promise, and a failed load is started
 * again.
 */
function show(...args: Parameters<typeof toastState.show>): void {
  toastState.show(...args);
  void toastBox.preload();
}

/** Toasts drawn by `PlatformHost`. */
export const toast: ToastApi = {
  loading(text = LOADING_TEXT, opts = {}) {
    // `ms` has no default here: left undefined, it sets no timer.
    show('loading', text, opts.mask ?? true, opts.ms);
  },
  info(text, opts = {}) {
    show('info', text, opts.mask ?? false, opts.ms ?? TIMED_MS);
  },
  fail(text, opts = {}) {
    show('fail', text, opts.mask ?? false, opts.ms ?? TIMED_MS);
  },
  hide() {
    toastState.hide();
  },
};

/** Fetches the toast's code ahead of the first toast. */
export const preloadToast = (): Promise<void> => toastBox.preload();
