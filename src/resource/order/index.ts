import type { ImageURISource } from 'react-native';
import deleteIcon from './delete.svg';
import location from './location.svg';
import rightArrow from './rightArrow.svg';
import stripe from './stripe.svg';
import ticked from './ticked.svg';
import unticked from './unticked.svg';

/** Pictures of the cart and the checkouts; the bin is drawn white for the red header. */
export const orderPictures = {
  ticked: { uri: ticked },
  unticked: { uri: unticked },
  deleteIcon: { uri: deleteIcon },
  rightArrow: { uri: rightArrow },
  location: { uri: location },
  stripe: { uri: stripe },
} as const satisfies Record<string, ImageURISource>;
