import type { ImageURISource } from 'react-native';
import deleteIcon from './delete.png';
import location from './location.png';
import rightArrow from './rightArrow.png';
import stripe from './stripe.png';
import ticked from './ticked.png';
import unticked from './unticked.png';

/** Pictures of the cart and the checkouts; the bin is drawn white for the red header. */
export const orderPictures = {
  ticked: { uri: ticked },
  unticked: { uri: unticked },
  deleteIcon: { uri: deleteIcon },
  rightArrow: { uri: rightArrow },
  location: { uri: location },
  stripe: { uri: stripe },
} as const satisfies Record<string, ImageURISource>;
