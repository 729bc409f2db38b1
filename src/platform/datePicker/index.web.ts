import { pickerPanel } from './DatePickerView';
import { pickerState } from './pickerState';
import type { PickDate } from './types';

export type { PickDateOptions } from './types';

/** A picker drawn by `PlatformHost`. */
export const pickDate: PickDate = (options) => {
  void pickerPanel.preload();
  return new Promise((resolve) => pickerState.show(options, resolve));
};

/** Fetches the picker's code ahead of the first picker. */
export const preloadDatePicker = (): Promise<void> => pickerPanel.preload();
