import type { BarStyle, SetBarStyle } from './types';
import { colors } from '../theme';

// A browser has no status bar of its own; the page's theme colour tints the
// browser's bar on a phone. "light-content" sits on the red of the headers.
const THEME_COLORS: Record<BarStyle, string> = {
  'light-content': colors.headerRed,
  default: colors.white,
};

export const setBarStyle: SetBarStyle = (style) => {
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = THEME_COLORS[style];
};
