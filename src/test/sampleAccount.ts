/*
 * Supplies one made-up member answer and a helper that turns it into an account record and hands
 * it to the account storage, for tests that need account data in place.
 */
import { accountFromAnswer, updateAccountData } from '../storage/AccountData';
import type { Account } from '../storage/AccountData';

export const SAMPLE_USER = {
  userid: '7',
  username: 'hengtai',
  company: '恒泰机械制造有限公司',
  email: 'hengtai@example.com',
  avatar: '',
  gender: '1',
  truename: '陈志强',
  mobile: '13800000001',
  groupid: '6',
  regid: '6',
  areaid: '3',
  telephone: '023-67880001',
  introduce: '',
  address: '',
  type: '有限责任公司',
  level: '1',
  note: '',
  linkurl: '',
} as const;

/** Stores an account record as a sign-in would, with the given fields changed. */
export function storeAccount(changes: Partial<Record<keyof Account, string>> = {}): Account {
  // The changes are spread last, so a field given there replaces the sample's.
  const account = accountFromAnswer({ ...SAMPLE_USER, ...changes });
  updateAccountData(account);
  return account;
}
