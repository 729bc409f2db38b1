import { makeAutoObservable } from 'mobx';
import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: '确定' }];

/** The alerts waiting to be shown; the first one is on screen. */
class AlertQueue {
  items: QueuedAlert[] = [];
  private lastId = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get current(): QueuedAlert | undefined {
    return this.items[0];
  }

  push(title: string, message = '', buttons?: readonly AlertButton[]): void {
    this.lastId += 1;
    this.items.push({
      id: this.lastId,
      title,
      message,
      buttons: buttons !== undefined && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
    });
  }

  /** Takes the alert off the screen; false when it is no longer the one shown (a second tap). */
  close(id: number): boolean {
    if (this.items[0]?.id !== id) return false;
    this.items.shift();
    return true;
  }

  reset(): void {
    this.items = [];
  }
}

export const alertQueue = new AlertQueue();
