import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { alertQueue } from '../platform/alert/alertQueue';
import { preloadActionSheet } from '../platform/actionSheet';
import { sheetState } from '../platform/actionSheet/sheetState';
import { removeAllDeviceListeners } from '../platform/deviceEvents';
import { toastState } from '../platform/toast/toastState';

// The sheet's code loads on demand in the client; tests draw it at once.
beforeAll(() => preloadActionSheet());

afterEach(() => {
  cleanup();
  localStorage.clear();
  // The overlays and the device channel are module state: one test's leftovers must not reach the next.
  alertQueue.reset();
  toastState.reset();
  sheetState.reset();
  removeAllDeviceListeners();
});
