import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

// A screen outside any push (a tab, a reset, a test) is drawn in full from its first frame.
const LightFrameContext = createContext(false);

/** Marks the screen it wraps as drawing the first frame of its push: its header only. */
export function LightFirstFrame({ value, children }: { value: boolean; children: ReactNode }) {
  return <LightFrameContext.Provider value={value}>{children}</LightFrameContext.Provider>;
}

/**
 * True while the screen draws the first frame of its push, the one the tap
 * waits for: its header and a placeholder where its body goes. The body is
 * drawn in the frames after, once that frame has been painted.
 */
export function useLightFirstFrame(): boolean {
  return useContext(LightFrameContext);
}
