/*
 * Puts the sheet into the shared state; nothing is preloaded here.
 */
import { sheetState } from './sheetState';
import type { ShowActionSheet } from './types';

/** Sheets drawn by `PlatformHost`. */
export const showActionSheet: ShowActionSheet = (opts, onSelect) => {
  sheetState.show(opts, onSelect);
};
