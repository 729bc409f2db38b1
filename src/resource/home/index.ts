import type { ImageURISource } from 'react-native';
import abilityPick from './abilityPick.svg';
import adBottom from './adBottom.svg';
import adTall from './adTall.svg';
import adTop from './adTop.svg';
import banner1 from './banner1.svg';
import banner2 from './banner2.svg';
import companies from './companies.svg';
import expertPick from './expertPick.svg';
import finance from './finance.svg';
import findExperts from './findExperts.svg';
import findLogistics from './findLogistics.svg';
import findOrders from './findOrders.svg';
import findServices from './findServices.svg';
import findSoftware from './findSoftware.svg';
import hotBuying from './hotBuying.svg';
import hotService from './hotService.svg';
import industryNews from './industryNews.svg';
import management from './management.svg';
import moreArrow from './moreArrow.svg';
import newsHeading from './newsHeading.svg';
import placeholder from './placeholder.svg';
import policy from './policy.svg';
import statistics from './statistics.svg';
import topBackground from './topBackground.svg';

/** Home quick entries (two rows) followed by the section heading icons. */
export const homeIcons = {
  findOrders: { uri: findOrders },
  findServices: { uri: findServices },
  findLogistics: { uri: findLogistics },
  findExperts: { uri: findExperts },
  findSoftware: { uri: findSoftware },
  policy: { uri: policy },
  management: { uri: management },
  industryNews: { uri: industryNews },
  finance: { uri: finance },
  companies: { uri: companies },
  abilityPick: { uri: abilityPick },
  hotBuying: { uri: hotBuying },
  newsHeading: { uri: newsHeading },
  hotService: { uri: hotService },
  expertPick: { uri: expertPick },
} as const satisfies Record<string, ImageURISource>;

/** The home's quick entries by entry id: all the home tab needs of the entry table, without the other screens' pictures. */
export const homeEntryIcons = {
  '40': homeIcons.findOrders,
  '41': homeIcons.findServices,
  '42': homeIcons.findLogistics,
  '43': homeIcons.findExperts,
  '44': homeIcons.findSoftware,
  '50': homeIcons.policy,
  '51': homeIcons.management,
  '52': homeIcons.industryNews,
  '53': homeIcons.finance,
  '54': homeIcons.companies,
} as const satisfies Record<string, ImageURISource>;

/** The home screen's own pictures: top band, banners, advertising block, statistics badge, row placeholder. */
export const homePictures = {
  topBackground: { uri: topBackground },
  banner1: { uri: banner1 },
  banner2: { uri: banner2 },
  adTall: { uri: adTall },
  adTop: { uri: adTop },
  adBottom: { uri: adBottom },
  statistics: { uri: statistics },
  /** Shown in a row until its remote picture has loaded, and for a record without one. */
  placeholder: { uri: placeholder },
  moreArrow: { uri: moreArrow },
} as const satisfies Record<string, ImageURISource>;
