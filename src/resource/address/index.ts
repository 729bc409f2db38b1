import type { ImageURISource } from 'react-native';
import add from './add.svg';
import bin from './bin.svg';
import radioOff from './radioOff.svg';
import radioOn from './radioOn.svg';

/** Pictures of the address list; the add icon is drawn white for the red header. */
export const addressPictures = {
  add: { uri: add },
  bin: { uri: bin },
  radioOn: { uri: radioOn },
  radioOff: { uri: radioOff },
} as const satisfies Record<string, ImageURISource>;
