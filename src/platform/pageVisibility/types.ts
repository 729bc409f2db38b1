export interface PageVisibility {
  /** Whether the page is out of sight now: another browser tab in front, the window minimised, the phone locked. */
  isHidden(): boolean;
  /** Calls the handler on every change; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
}
