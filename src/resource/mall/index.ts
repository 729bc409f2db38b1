import type { ImageURISource } from 'react-native';
import appliance from './appliance.png';
import autoParts from './autoParts.png';
import banner1 from './banner1.webp';
import banner2 from './banner2.webp';
import building from './building.png';
import cart from './cart.png';
import category from './category.png';
import chemical from './chemical.png';
import detailEnd from './detailEnd.png';
import electrical from './electrical.png';
import environmental from './environmental.png';
import hardware from './hardware.png';
import machinery from './machinery.png';
import metallurgy from './metallurgy.png';
import recommend from './recommend.png';
import security from './security.png';
import shop from './shop.png';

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
