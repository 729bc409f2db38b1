import { openObjectDb } from '../platform/objectDb';
import type { ObjectSchema } from '../platform/objectDb/types';
import { convertToArray, fetchAccountData } from './AccountData';

/** The one shipping address kept on the device, per member. */
export interface DefaultAddress {
  userid: string;
  username: string;
  truename: string;
  mobile: string;
  areaid: number;
  address: string;
}

export const DefaultAddressSchema: ObjectSchema = {
  name: 'DefaultAddress',
  primaryKey: 'userid',
  properties: {
    userid: 'string',
    username: 'string',
    truename: 'string',
    mobile: 'string',
    areaid: 'int',
    address: 'string',
  },
};

/** Creates the member's default address or replaces every property of it. */
export function updateDefaultAddress(address: DefaultAddress): void {
  const db = openObjectDb([DefaultAddressSchema]);
  try {
    db.write(() => db.create('DefaultAddress', { ...address }, 'modified'));
  } finally {
    db.close();
  }
}

/** The signed-in member's default address, or null. */
export function fetchDefaultAddress(): DefaultAddress | null {
  const account = fetchAccountData();
  if (account === null) return null;
  const db = openObjectDb([DefaultAddressSchema]);
  try {
    const all = convertToArray<DefaultAddress>(db.objects('DefaultAddress'));
    return all.find((record) => record.userid === account.userid) ?? null;
  } finally {
    db.close();
  }
}

/** Forgets the member's default address: the address it copied was deleted, and must never be sent again. */
export function deleteDefaultAddress(userid: string): void {
  const db = openObjectDb([DefaultAddressSchema]);
  try {
    db.write(() => db.delete(db.objects('DefaultAddress').filter((record) => record.userid === userid)));
  } finally {
    db.close();
  }
}
