import type { ImageURISource } from 'react-native';
import cad from './cad.png';
import cloud from './cloud.png';
import control from './control.png';
import dataAnalysis from './dataAnalysis.png';
import enterprise from './enterprise.png';
import lifecycle from './lifecycle.png';
import machining from './machining.png';
import manufacturing from './manufacturing.png';
import office from './office.png';
import simulation from './simulation.png';

/** Icons of the ten software category grid positions, in position order. */
export const softwareIcons = {
  cad: { uri: cad },
  simulation: { uri: simulation },
  machining: { uri: machining },
  lifecycle: { uri: lifecycle },
  enterprise: { uri: enterprise },
  manufacturing: { uri: manufacturing },
  office: { uri: office },
  control: { uri: control },
  dataAnalysis: { uri: dataAnalysis },
  cloud: { uri: cloud },
} as const satisfies Record<string, ImageURISource>;
