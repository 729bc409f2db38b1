import type { ImageURISource } from 'react-native';
import avatar from './avatar.png';
import goodsOrder from './goodsOrder.png';
import inquiryReceived from './inquiryReceived.png';
import message from './message.png';
import myInquiry from './myInquiry.png';
import myQuotation from './myQuotation.png';
import publishAbility from './publishAbility.png';
import publishRequirement from './publishRequirement.png';
import quotationReceived from './quotationReceived.png';
import serviceOrder from './serviceOrder.png';
import softwareOrder from './softwareOrder.png';
import topBackground from './topBackground.webp';

/** Entry icons of the personal centre's supplier and demander grids. */
export const myIcons = {
  goodsOrder: { uri: goodsOrder },
  serviceOrder: { uri: serviceOrder },
  softwareOrder: { uri: softwareOrder },
  publishAbility: { uri: publishAbility },
  myQuotation: { uri: myQuotation },
  inquiryReceived: { uri: inquiryReceived },
  publishRequirement: { uri: publishRequirement },
  myInquiry: { uri: myInquiry },
  quotationReceived: { uri: quotationReceived },
} as const satisfies Record<string, ImageURISource>;

/** The personal centre's top picture, its default avatar and its message icon. */
export const myPictures = {
  topBackground: { uri: topBackground },
  avatar: { uri: avatar },
  message: { uri: message },
} as const satisfies Record<string, ImageURISource>;
