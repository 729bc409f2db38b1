import type { ImageURISource } from 'react-native';
import avatar from './avatar.svg';
import goodsOrder from './goodsOrder.svg';
import inquiryReceived from './inquiryReceived.svg';
import message from './message.svg';
import myInquiry from './myInquiry.svg';
import myQuotation from './myQuotation.svg';
import publishAbility from './publishAbility.svg';
import publishRequirement from './publishRequirement.svg';
import quotationReceived from './quotationReceived.svg';
import serviceOrder from './serviceOrder.svg';
import softwareOrder from './softwareOrder.svg';
import topBackground from './topBackground.svg';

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
