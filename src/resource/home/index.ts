import type { ImageURISource } from 'react-native';
import abilityPick from './abilityPick.png';
import adBottom from './adBottom.png';
import adTall from './adTall.png';
import adTop from './adTop.png';
import banner1 from './banner1.webp';
import banner2 from './banner2.webp';
import companies from './companies.png';
import expertPick from './expertPick.png';
import finance from './finance.png';
import findExperts from './findExperts.png';
import findLogistics from './findLogistics.png';
import findOrders from './findOrders.png';
import findServices from './findServices.png';
import findSoftware from './findSoftware.png';
import hotBuying from './hotBuying.png';
import hotService from './hotService.png';
import industryNews from './industryNews.png';
import management from './management.png';
import moreArrow from './moreArrow.png';
import newsHeading from './newsHeading.png';
import placeholder from './placeholder.png';
import policy from './policy.png';
import statistics from './statistics.png';
import topBackground from './topBackground.webp';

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
