import type { ImageURISource } from 'react-native';
import cad from './cad.svg';
import cloud from './cloud.svg';
import control from './control.svg';
import dataAnalysis from './dataAnalysis.svg';
import enterprise from './enterprise.svg';
import lifecycle from './lifecycle.svg';
import machining from './machining.svg';
import manufacturing from './manufacturing.svg';
import office from './office.svg';
import simulation from './simulation.svg';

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
