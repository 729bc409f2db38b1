import type { ReactNode } from 'react';

/** How far the system's bars (status bar, navigation bar, a cut-out) reach into the window at each edge. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Measures the insets for everything drawn inside it; the root holds one. */
export type InsetsProvider = (props: { children: ReactNode }) => ReactNode;

/** The window's insets, redrawn when they change (a rotation, the navigation bar shown or hidden). */
export type UseInsets = () => Insets;
