/*
 * Gives each tab of the bar its idle and its selected picture as ready image sources.
 */
import type { ImageURISource } from 'react-native';
import home from './home.png';
import homeSelected from './homeSelected.png';
import kefu from './kefu.png';
import kefuSelected from './kefuSelected.png';
import mall from './mall.png';
import mallSelected from './mallSelected.png';
import profile from './profile.png';
import profileSelected from './profileSelected.png';
import service from './service.png';
import serviceSelected from './serviceSelected.png';

/**
 * Both pictures are required: a tab entry with only one of them fails the `satisfies` check on
 * `tabIcons`, while `as const` keeps the literal tab names as keys for the code that reads the
 * table.
 */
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
