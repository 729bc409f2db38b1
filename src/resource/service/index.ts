import type { ImageURISource } from 'react-native';
import certification from './certification.png';
import consulting from './consulting.png';
import design from './design.png';
import innovation from './innovation.png';
import moreServices from './moreServices.png';
import testing from './testing.png';
import training from './training.png';

/** Icons of the service category grid positions; the third position reuses the home wrench. */
export const serviceIcons = {
  consulting: { uri: consulting },
  testing: { uri: testing },
  design: { uri: design },
  training: { uri: training },
  certification: { uri: certification },
  innovation: { uri: innovation },
  moreServices: { uri: moreServices },
} as const satisfies Record<string, ImageURISource>;
