import type { BarStyle, SetBarStyle } from './types';

// A browser has no status bar of its own; the page's theme colour tints the
// browser's bar on a phone. "light-content" sits on the red of the headers.
const THEME_COLORS: Record<BarStyle, string> = {
  'light-content': '#ED3437',
  default: '#ffffff',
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
