import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { preloadAlert } from '../platform/alert';
import { alertQueue } from '../platform/alert/alertQueue';
import { preloadActionSheet } from '../platform/actionSheet';
import { sheetState } from '../platform/actionSheet/sheetState';
import { preloadDatePicker } from '../platform/datePicker';
import { pickerState } from '../platform/datePicker/pickerState';
import { removeAllDeviceListeners } from '../platform/deviceEvents';
import { kv } from '../platform/kv';
import { confirmSandboxPayment } from '../net/sandbox';
import { preloadPayment, registerPaymentConfirmer } from '../platform/payment';
import { preloadToast } from '../platform/toast';
import { toastState } from '../platform/toast/toastState';
import { ACCOUNT_KEY } from '../storage/LocalStorage';

registerPaymentConfirmer(confirmSandboxPayment);

// What a test waits for (a screen's code loaded on demand, its first answer) may take seconds on a
// loaded machine: a wait gives up after 10 s, as a hang, not after the kit's 1 s.
configure({ asyncUtilTimeout: 10_000 });

// The overlays' code loads on demand in the client; tests draw them at once.
beforeAll(() => Promise.all([preloadAlert(), preloadToast(), preloadActionSheet(), preloadDatePicker(), preloadPayment()]));

afterEach(async () => {
  cleanup();
  // Takes away a fake server's `fetch` and a clock a test left held.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
  // The overlays and the device channel are module state: one test's leftovers must not reach the next.
  alertQueue.reset();
  toastState.reset();
  sheetState.reset();
  pickerState.reset();
  removeAllDeviceListeners();
  // The key-value store lives in IndexedDB, which clearing localStorage leaves alone.
  await kv.removeItem(ACCOUNT_KEY);
});
