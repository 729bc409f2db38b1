import { makeAutoObservable } from 'mobx';

export type ToastKind = 'loading' | 'info' | 'fail';

export interface ShownToast {
  id: number;
  kind: ToastKind;
  text: string;
  /** The toast takes every touch on the frame while it shows. */
  mask: boolean;
}

// Kept outside the observable state: a timer handle is nothing to draw.
let timer: ReturnType<typeof setTimeout> | undefined;

function cancelTimer() {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

/** The one toast on screen; a new toast replaces it together with its timer. */
class ToastState {
  shown: ShownToast | null = null;
  private lastId = 0;

  constructor() {
    makeAutoObservable(this);
  }

  show(kind: ToastKind, text: string, mask: boolean, ms?: number): void {
    cancelTimer();
    this.lastId += 1;
    const id = this.lastId;
    this.shown = { id, kind, text, mask };
    if (ms !== undefined) timer = setTimeout(() => this.expire(id), ms);
  }

  hide(): void {
    cancelTimer();
    this.shown = null;
  }

  private expire(id: number): void {
    timer = undefined;
    if (this.shown?.id === id) this.shown = null;
  }

  reset(): void {
    this.hide();
  }
}

export const toastState = new ToastState();
