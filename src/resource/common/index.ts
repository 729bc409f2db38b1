import type { ImageURISource } from 'react-native';
import addPhoto from './addPhoto.png';
import back from './back.png';
import { brand } from './brand';
import buyingSearch from './buyingSearch.png';
import contact from './contact.png';
import roundBack from './roundBack.png';
import search from './search.png';

/** Pictures shared across screens; the white ones are drawn for the red header and search bars. */
export const commonPictures = {
  backArrow: { uri: back },
  magnifier: { uri: search },
  buyingSearch: { uri: buyingSearch },
  logo: { uri: brand.logo },
  launch: { uri: brand.launch },
  /** The detail's back button over its picture. */
  roundBack: { uri: roundBack },
  contact: { uri: contact },
  addPhoto: { uri: addPhoto },
} as const satisfies Record<string, ImageURISource>;
