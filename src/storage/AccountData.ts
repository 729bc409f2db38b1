import { openObjectDb } from '../platform/objectDb';
import type { ObjectSchema, StoredRecord } from '../platform/objectDb/types';

/** The signed-in member, as the login answer carried it. */
export interface Account {
  userid: string;
  username: string;
  company: string;
  email: string;
  avatar: string;
  gender: number;
  truename: string;
  mobile: string;
  groupid: number;
  regid: number;
  areaid: number;
  telephone: string;
  introduce: string;
  address: string;
  type: string;
  level: number;
  note: string;
  linkurl: string;
}

export const AccountSchema: ObjectSchema = {
  name: 'Account',
  primaryKey: 'userid',
  properties: {
    userid: 'string',
    username: 'string',
    company: 'string',
    email: 'string',
    avatar: 'string',
    gender: 'int',
    truename: 'string',
    mobile: 'string',
    groupid: 'int',
    regid: 'int',
    areaid: 'int',
    telephone: 'string',
    introduce: 'string',
    address: 'string',
    type: 'string',
    level: 'int',
    note: 'string',
    linkurl: 'string',
  },
};

const INTEGER_FIELDS = ['gender', 'groupid', 'regid', 'areaid', 'level'] as const;

/**
 * The login answer's `user` as an `Account`: the integer fields arrive as text
 * or number and are parsed as decimal integers (0 when unreadable); the other
 * fields are kept as text.
 */
export function accountFromAnswer(user: Record<string, unknown>): Account {
  const text = (key: string) => (user[key] === undefined || user[key] === null ? '' : String(user[key]));
  const record = Object.fromEntries(Object.keys(AccountSchema.properties).map((key) => [key, text(key)])) as Record<
    string,
    string | number
  >;
  for (const key of INTEGER_FIELDS) {
    const parsed = parseInt(text(key), 10);
    record[key] = Number.isNaN(parsed) ? 0 : parsed;
  }
  return record as unknown as Account;
}

/** Plain copies of database records, valid after the database is closed. */
export function convertToArray<T extends object>(results: readonly StoredRecord[]): T[] {
  return results.map((record) => ({ ...record }) as T);
}

function withDb<T>(work: (db: ReturnType<typeof openObjectDb>) => T): T {
  const db = openObjectDb([AccountSchema]);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Creates the record; fails when a record with that `userid` exists. */
export function addAccountData(account: Account): void {
  withDb((db) => db.write(() => db.create('Account', { ...account }, 'never')));
}

/** Creates the record or overwrites every field of the one with that `userid`. */
export function updateAccountData(account: Account): void {
  withDb((db) => db.write(() => db.create('Account', { ...account }, 'modified')));
}

export function clearAccountData(): void {
  withDb((db) => db.write(() => db.delete('Account')));
}

/** A detached copy of the stored account, or null when nobody is signed in. */
export function fetchAccountData(): Account | null {
  return withDb((db) => convertToArray<Account>(db.objects('Account'))[0] ?? null);
}
