import { sheetPanel } from './ActionSheetView';
import { sheetState } from './sheetState';
import type { ShowActionSheet } from './types';

/** Sheets drawn by `PlatformHost`. */
export const showActionSheet: ShowActionSheet = (opts, onSelect) => {
  sheetState.show(opts, onSelect);
  void sheetPanel.preload();
};

/** Fetches the sheet's code ahead of the first sheet. */
export const preloadActionSheet = (): Promise<void> => sheetPanel.preload();
