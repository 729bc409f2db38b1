import type { ImageURISource } from 'react-native';
import addPhoto from './addPhoto.svg';
import back from './back.svg';
import buyingSearch from './buyingSearch.svg';
import contact from './contact.svg';
import launch from './launch.svg';
import logo from './logo.svg';
import roundBack from './roundBack.svg';
import search from './search.svg';

/** Pictures shared across screens; the white ones are drawn for the red header and search bars. */
export const commonPictures = {
  backArrow: { uri: back },
  magnifier: { uri: search },
  buyingSearch: { uri: buyingSearch },
  logo: { uri: logo },
  launch: { uri: launch },
  /** The detail's back button over its picture. */
  roundBack: { uri: roundBack },
  contact: { uri: contact },
  addPhoto: { uri: addPhoto },
} as const satisfies Record<string, ImageURISource>;
