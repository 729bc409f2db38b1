/** Where a scroll view stands along its scrolling direction, read when its scroll ended. */
export interface ScrollPosition {
  offset: number;
  visibleLength: number;
  contentLength: number;
}

/**
 * The platform's own word that a scroll has ended: the finger (or mouse)
 * let go and any fling or smooth scroll that followed has stopped. Where the
 * platform gives none (`supported` false), a scroll's end is told by its
 * reports falling quiet.
 */
export interface ScrollEnd {
  readonly supported: boolean;
  /**
   * Calls `onEnd` with where the view stands at each end of its scroll;
   * `node` is the scroll view's scrollable node (`getScrollableNode()`).
   * Returns the removal.
   */
  listen(node: unknown, horizontal: boolean, onEnd: (position: ScrollPosition) => void): () => void;
}
