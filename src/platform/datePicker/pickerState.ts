import { makeAutoObservable } from 'mobx';
import type { PickDateOptions } from './types';

export interface ShownPicker {
  id: number;
  options: PickDateOptions;
  onDone: (value: string | null) => void;
}

/** The date picker on screen. */
class PickerState {
  shown: ShownPicker | null = null;
  private lastId = 0;

  constructor() {
    makeAutoObservable(this);
  }

  // A second picker can only come from code (the first masks the screen): it replaces the first, which gives null.
  show(options: PickDateOptions, onDone: (value: string | null) => void): void {
    this.shown?.onDone(null);
    this.lastId += 1;
    this.shown = { id: this.lastId, options: { ...options }, onDone };
  }

  /** Takes the picker down and tells its caller; a second tap on a closing picker does nothing. */
  close(id: number, value: string | null): void {
    const shown = this.shown;
    if (shown?.id !== id) return;
    this.shown = null;
    shown.onDone(value);
  }

  reset(): void {
    this.shown = null;
  }
}

export const pickerState = new PickerState();
