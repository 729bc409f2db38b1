import type { ModuleFactory } from '../context';
import { handlersOf } from '../handlers';
import { company, editPerson, registerPerson } from './memberAccount';
import { addressBook, area } from './memberAddresses';
import { logistics } from './memberLogistics';
import { messages } from './memberMessages';
import { findPassword, getCode, login } from './memberSignIn';

/** Members: signing in, codes, accounts, the area tree, the address book, messages and shipping orders. */
export const memberModule: ModuleFactory = (ctx) =>
  handlersOf(ctx, {
    'member.login': login,
    'member.getCode': getCode,
    'member.area': area,
    'member.registerCompany': company,
    'member.editCompany': company,
    'member.registerPerson': registerPerson,
    'member.editPerson': editPerson,
    'member.findPassword': findPassword,
    'member.logistics': logistics,
    'member.msg': messages,
    'member.addressList': addressBook,
    'member.addAddress': addressBook,
    'member.delAddress': addressBook,
  });
