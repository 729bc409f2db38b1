import { makeAutoObservable } from 'mobx';
import type { ActionSheetOptions } from './types';

export interface ShownSheet {
  id: number;
  options: ActionSheetOptions;
  onSelect: (index: number) => void;
}

/** The action sheet on screen. */
class SheetState {
  shown: ShownSheet | null = null;
  private lastId = 0;

  constructor() {
    makeAutoObservable(this);
  }

  // A second sheet can only come from code (the first masks the screen);
  // it replaces the first, whose caller then hears nothing.
  show(options: ActionSheetOptions, onSelect: (index: number) => void): void {
    this.lastId += 1;
    this.shown = { id: this.lastId, options: { ...options, options: [...options.options] }, onSelect };
  }

  /** Takes the sheet off the screen; false when it is no longer the one shown (a second tap). */
  close(id: number): boolean {
    if (this.shown?.id !== id) return false;
    this.shown = null;
    return true;
  }

  reset(): void {
    this.shown = null;
  }
}

export const sheetState = new SheetState();

/** The cancel index when it names one of the options. */
export function cancelIndexOf({ options, cancelButtonIndex }: ActionSheetOptions): number | undefined {
  return cancelButtonIndex !== undefined && Number.isInteger(cancelButtonIndex) && cancelButtonIndex >= 0 && cancelButtonIndex < options.length
    ? cancelButtonIndex
    : undefined;
}
