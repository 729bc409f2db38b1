import type { ImageURISource } from 'react-native';
import add from './add.png';
import bin from './bin.png';
import radioOff from './radioOff.png';
import radioOn from './radioOn.png';

/** Pictures of the address list; the add icon is drawn white for the red header. */
export const addressPictures = {
  add: { uri: add },
  bin: { uri: bin },
  radioOn: { uri: radioOn },
  radioOff: { uri: radioOff },
} as const satisfies Record<string, ImageURISource>;
