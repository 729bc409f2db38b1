import type { ImageURISource } from 'react-native';
import appliance from './appliance.svg';
import autoParts from './autoParts.svg';
import building from './building.svg';
import chemical from './chemical.svg';
import electrical from './electrical.svg';
import environmental from './environmental.svg';
import hardware from './hardware.svg';
import machinery from './machinery.svg';
import metallurgy from './metallurgy.svg';
import security from './security.svg';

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
