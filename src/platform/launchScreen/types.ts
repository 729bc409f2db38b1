/**
 * The platform's launch screen: it covers the client from the first paint
 * until the home screen takes it down.
 */
export interface LaunchScreen {
  /** Fades the launch screen out and removes it; later calls do nothing. */
  hide(): void;
  /** Whether the launch screen still covers the client (also while it fades). */
  isShown(): boolean;
  /**
   * When the launch picture was first on screen, on the clock of
   * `performance.now()`; undefined where the platform does not tell (or has
   * not painted it yet).
   */
  paintedAt(): number | undefined;
}
