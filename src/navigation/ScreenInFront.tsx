import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { pageVisibility } from '../platform/pageVisibility';

// A screen outside any frame (a test, a fixture page) counts as in front.
const InFrontContext = createContext(true);

/**
 * Marks what it wraps as in front or not: a tab while another tab is shown, a
 * screen while a pushed one covers it. Nested marks combine, so a tab of a
 * covered tab frame is not in front either.
 */
export function InFront({ value, children }: { value: boolean; children: ReactNode }) {
  const outer = useContext(InFrontContext);
  return <InFrontContext.Provider value={outer && value}>{children}</InFrontContext.Provider>;
}

/**
 * Whether this screen's tab and its place in the stack are in front, the
 * page's own visibility aside: false for a screen drawn out of sight ahead of
 * time, or covered by another.
 */
export function useInFrontOfStack(): boolean {
  return useContext(InFrontContext);
}

/**
 * Whether the member can see this screen now: its tab and its place in the
 * stack are in front, and the page itself is not hidden. Screens pause their
 * repeating work (timers, animations) while it is false.
 */
export function useScreenInFront(): boolean {
  const inFront = useInFrontOfStack();
  const pageHidden = useSyncExternalStore(pageVisibility.subscribe, pageVisibility.isHidden, () => false);
  return inFront && !pageHidden;
}
