import type { ImageURISource } from 'react-native';
import home from './home.svg';
import homeSelected from './homeSelected.svg';
import kefu from './kefu.svg';
import kefuSelected from './kefuSelected.svg';
import mall from './mall.svg';
import mallSelected from './mallSelected.svg';
import profile from './profile.svg';
import profileSelected from './profileSelected.svg';
import service from './service.svg';
import serviceSelected from './serviceSelected.svg';

export interface TabIconPair {
  normal: ImageURISource;
  selected: ImageURISource;
}

/** Bar icons of the five tabs: gray outline when idle, filled theme red when selected. */
export const tabIcons = {
  home: { normal: { uri: home }, selected: { uri: homeSelected } },
  mall: { normal: { uri: mall }, selected: { uri: mallSelected } },
  service: { normal: { uri: service }, selected: { uri: serviceSelected } },
  kefu: { normal: { uri: kefu }, selected: { uri: kefuSelected } },
  profile: { normal: { uri: profile }, selected: { uri: profileSelected } },
} as const satisfies Record<string, TabIconPair>;
