/** Platform flags, fixed at build time: this build is the Android one. */
export const __IOS__ = false;
export const __ANDROID__ = true;

export interface ScreenMetrics {
  width: number;
  height: number;
  navBarHeight: number;
  navBarPaddingTop: number;
  onePix: number;
}

/**
 * Window metrics, filled once by `initGlobals` at start-up and never rebuilt.
 * Until then they hold the phone frame's nominal size, which is what tests see.
 */
export const gScreen: ScreenMetrics = {
  width: 360,
  height: 780,
  navBarHeight: __IOS__ ? 64 : 50,
  navBarPaddingTop: __IOS__ ? 20 : 0,
  onePix: 1,
};

export function initGlobals(window: { width: number; height: number; pixelRatio: number }): void {
  gScreen.width = window.width;
  gScreen.height = window.height;
  gScreen.onePix = 1 / window.pixelRatio;
}
