import { StatusBar } from 'react-native';
import type { BarStyle, SetBarStyle } from './types';

// The bar's background as the web's theme colour: the headers' red under light content.
const BACKGROUNDS: Record<BarStyle, string> = {
  'light-content': '#ED3437',
  default: '#ffffff',
};

export const setBarStyle: SetBarStyle = (style, animated = false) => {
  StatusBar.setBarStyle(style === 'default' ? 'dark-content' : style, animated);
  StatusBar.setBackgroundColor(BACKGROUNDS[style], animated);
};
