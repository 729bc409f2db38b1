import type { ImageURISource } from 'react-native';
import appliance from './appliance.svg';
import autoParts from './autoParts.svg';
import banner1 from './banner1.svg';
import banner2 from './banner2.svg';
import building from './building.svg';
import cart from './cart.svg';
import category from './category.svg';
import chemical from './chemical.svg';
import detailEnd from './detailEnd.svg';
import electrical from './electrical.svg';
import environmental from './environmental.svg';
import hardware from './hardware.svg';
import machinery from './machinery.svg';
import metallurgy from './metallurgy.svg';
import recommend from './recommend.svg';
import security from './security.svg';
import shop from './shop.svg';

/** Icons of the ten goods category slots, in slot order. */
export const mallIcons = {
  machinery: { uri: machinery },
  electrical: { uri: electrical },
  security: { uri: security },
  appliance: { uri: appliance },
  metallurgy: { uri: metallurgy },
  chemical: { uri: chemical },
  hardware: { uri: hardware },
  autoParts: { uri: autoParts },
  building: { uri: building },
  environmental: { uri: environmental },
} as const satisfies Record<string, ImageURISource>;

/** The mall screens' own pictures: the two banners shown without advertisements, icons and the detail's last picture. */
export const mallPictures = {
  banner1: { uri: banner1 },
  banner2: { uri: banner2 },
  /** White, for the red header and the round cart button. */
  cart: { uri: cart },
  /** White, for the search row. */
  category: { uri: category },
  recommend: { uri: recommend },
  shop: { uri: shop },
  detailEnd: { uri: detailEnd },
} as const satisfies Record<string, ImageURISource>;
