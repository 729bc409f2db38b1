/**
 * The device's back key, as far as modal panels use it. The latest listener
 * is asked first; one that returns true has taken the press.
 */
export interface BackKey {
  subscribe(handler: () => boolean): () => void;
}
