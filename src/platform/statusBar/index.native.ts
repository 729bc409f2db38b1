import { StatusBar } from 'react-native';
import type { BarStyle, SetBarStyle } from './types';
import { colors } from '../theme';

// The bar's background as the web's theme colour: the headers' red under light content.
const BACKGROUNDS: Record<BarStyle, string> = {
  'light-content': colors.headerRed,
  default: colors.white,
};

export const setBarStyle: SetBarStyle = (style, animated = false) => {
  StatusBar.setBarStyle(style === 'default' ? 'dark-content' : style, animated);
  StatusBar.setBackgroundColor(BACKGROUNDS[style], animated);
};
