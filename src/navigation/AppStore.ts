import { makeAutoObservable } from 'mobx';
import type { BarStyle } from '../platform/statusBar/types';

/** The status-bar style every screen shares; it survives all screen changes. */
export class AppStore {
  barStyle: BarStyle = 'light-content';

  constructor() {
    makeAutoObservable(this);
  }

  updateBarStyle(style: BarStyle): void {
    this.barStyle = style;
  }
}
