/**
 * The device's back key. Handlers are asked latest first; one that returns
 * true has taken the press. A handler subscribed as a `layer` closes a panel,
 * sheet or dialog drawn over the screen: the press it takes closes it. Below
 * every handler lies the screen stack, which closes its top screen; at the
 * root of the stack the press is the platform's own (the application leaves).
 */
export interface BackKey {
  subscribe(handler: () => boolean, options?: { layer?: boolean }): () => void;
  /**
   * The screen stack, told again whenever its depth (the screens over its
   * root) changes; `null` when it goes away. `back` closes the top screen.
   */
  setStack(stack: { depth: number; back: () => void } | null): void;
}
