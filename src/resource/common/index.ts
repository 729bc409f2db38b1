import type { ImageURISource } from 'react-native';
import back from './back.svg';
import buyingSearch from './buyingSearch.svg';
import launch from './launch.svg';
import logo from './logo.svg';
import search from './search.svg';

/** Pictures shared across screens; the white ones are drawn for the red header and search bars. */
export const commonPictures = {
  backArrow: { uri: back },
  magnifier: { uri: search },
  buyingSearch: { uri: buyingSearch },
  logo: { uri: logo },
  launch: { uri: launch },
} as const satisfies Record<string, ImageURISource>;
