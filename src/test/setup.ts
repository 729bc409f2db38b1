import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { alertQueue } from '../platform/alert/alertQueue';
import { sheetState } from '../platform/actionSheet/sheetState';
import { removeAllDeviceListeners } from '../platform/deviceEvents';
import { toastState } from '../platform/toast/toastState';

afterEach(() => {
  cleanup();
  localStorage.clear();
  // The overlays and the device channel are module state: one test's leftovers must not reach the next.
  alertQueue.reset();
  toastState.reset();
  sheetState.reset();
  removeAllDeviceListeners();
});
