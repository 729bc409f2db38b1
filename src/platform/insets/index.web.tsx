import type { Insets, InsetsProvider as Provider, UseInsets } from './types';

export type { Insets } from './types';

const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** A page is laid out inside the browser's own bars: nothing to measure. */
export const InsetsProvider: Provider = ({ children }) => children;

export const useInsets: UseInsets = () => NONE;
