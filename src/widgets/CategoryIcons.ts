import type { ImageSourcePropType } from 'react-native';
import { commonPictures } from '../resource/common';
import { homeEntryIcons, homeIcons } from '../resource/home';
import { loginIcons } from '../resource/login';
import { mallIcons } from '../resource/mall';
import { myIcons } from '../resource/my';
import { serviceIcons } from '../resource/service';
import { softwareIcons } from '../resource/software';

/**
 * Pictures of the fixed entry tables, keyed by entry id, plus three named pictures.
 * Ids missing here (16–19, 26–29, 45–49, 68, 69) have no picture on purpose.
 */
export const CategoryIcons: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  // personal centre, supplier grid
  '10': myIcons.goodsOrder,
  '11': myIcons.serviceOrder,
  '12': myIcons.softwareOrder,
  '13': myIcons.publishAbility,
  '14': myIcons.myQuotation,
  '15': myIcons.inquiryReceived,
  // personal centre, demander grid: the order entries mean the same as the supplier's
  '20': myIcons.goodsOrder,
  '21': myIcons.serviceOrder,
  '22': myIcons.softwareOrder,
  '23': myIcons.publishRequirement,
  '24': myIcons.myInquiry,
  '25': myIcons.quotationReceived,
  // mall category slots
  '30': mallIcons.machinery,
  '31': mallIcons.electrical,
  '32': mallIcons.security,
  '33': mallIcons.appliance,
  '34': mallIcons.metallurgy,
  '35': mallIcons.chemical,
  '36': mallIcons.hardware,
  '37': mallIcons.autoParts,
  '38': mallIcons.building,
  '39': mallIcons.environmental,
  // home quick entries, two rows (40–44, 50–54)
  ...homeEntryIcons,
  // home section headings; 55 is the "能力推荐" one
  '55': homeIcons.abilityPick,
  '56': homeIcons.hotBuying,
  '57': homeIcons.newsHeading,
  '58': homeIcons.hotService,
  '59': homeIcons.expertPick,
  // service category grid positions
  '60': serviceIcons.consulting,
  '61': serviceIcons.testing,
  '62': homeIcons.findServices,
  '63': serviceIcons.design,
  '64': serviceIcons.training,
  '65': serviceIcons.certification,
  '66': serviceIcons.innovation,
  '67': serviceIcons.moreServices,
  // software category grid positions
  '70': softwareIcons.cad,
  '71': softwareIcons.simulation,
  '72': softwareIcons.machining,
  '73': softwareIcons.lifecycle,
  '74': softwareIcons.enterprise,
  '75': softwareIcons.manufacturing,
  '76': softwareIcons.office,
  '77': softwareIcons.control,
  '78': softwareIcons.dataAnalysis,
  '79': softwareIcons.cloud,
  openPwd: loginIcons.openPwd,
  closePwd: loginIcons.closePwd,
  buyingSearchImage: commonPictures.buyingSearch,
});

/** The picture for an entry id (text or number alike) or a named picture; undefined when there is none. */
export function categoryIcon(key: string | number): ImageSourcePropType | undefined {
  const name = String(key);
  // own keys only, so an inherited name such as "constructor" finds no picture
  return Object.hasOwn(CategoryIcons, name) ? CategoryIcons[name] : undefined;
}
