import type { ImageURISource } from 'react-native';
import abilityPick from './abilityPick.svg';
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
import newsHeading from './newsHeading.svg';
import policy from './policy.svg';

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
