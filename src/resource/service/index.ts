import type { ImageURISource } from 'react-native';
import certification from './certification.svg';
import consulting from './consulting.svg';
import design from './design.svg';
import innovation from './innovation.svg';
import moreServices from './moreServices.svg';
import testing from './testing.svg';
import training from './training.svg';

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
