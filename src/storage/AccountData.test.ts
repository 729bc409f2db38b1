/*
 * Covers the parsing of a login answer into an Account and the storing, replacing and clearing of
 * that record. The storage tests go through the exported functions alone and read back with
 * `fetchAccountData`, so they check what a caller would see and not the database calls.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from './AccountData';
import {
  accountFromAnswer,
  addAccountData,
  clearAccountData,
  fetchAccountData,
  updateAccountData,
} from './AccountData';

/**
 * Integer fields come in both forms on purpose: `groupid` is the text '6' and `regid` the number
 * 6, and both have to end up as 6.
 */
const answerUser = {
  userid: '17',
  username: 'hengtai',
  company: '恒泰机械制造有限公司',
  email: 'sales@hengtai.example',
  avatar: 'http://127.0.0.1/pic/avatar/17.svg',
  gender: '1',
  truename: '王建国',
  mobile: '13800000001',
  groupid: '6',
  regid: 6,
  areaid: '1203',
  telephone: '0571-88886666',
  introduce: '',
  address: '杭州市',
  type: '企业单位',
  level: '0',
  note: '',
  linkurl: 'http://127.0.0.1/company/17.html',
};

/**
 * Built by the parser under test, so a parsing error can also show up in the storage tests below.
 */
const account: Account = accountFromAnswer(answerUser);

describe('accountFromAnswer', () => {
  it('parses the integer fields as decimal integers and keeps the rest as text', () => {
    expect(account).toMatchObject({ userid: '17', gender: 1, groupid: 6, regid: 6, areaid: 1203, level: 0, telephone: '0571-88886666' });
  });

  // '08' gives 8 because the parser fixes base 10. The absent `gender` parses from '' to NaN and
  // is stored as 0.
  it('fills missing fields rather than storing holes', () => {
    const sparse = accountFromAnswer({ userid: 3, username: 'p', groupid: '08' });
    expect(sparse).toMatchObject({ userid: '3', email: '', gender: 0, groupid: 8 });
  });
});

describe('AccountData', () => {
  it('fetches null when nobody is signed in', () => {
    expect(fetchAccountData()).toBeNull();
  });

  // Changing the copy and fetching again proves that the caller's object is not tied to the stored
  // one.
  it('fetches a detached copy whose fields equal the stored ones', () => {
    updateAccountData(account);
    const copy = fetchAccountData();
    expect(copy).toEqual(account);
    copy!.username = 'changed';
    expect(fetchAccountData()!.username).toBe('hengtai');
  });

  // The fetch returns a single account, so the comparison shows the second values winning for that
  // `userid`.
  it('keeps one record holding the second set of values after two updates with one userid', () => {
    updateAccountData(account);
    updateAccountData({ ...account, truename: '王二', mobile: '13900000000' });
    expect(fetchAccountData()).toEqual({ ...account, truename: '王二', mobile: '13900000000' });
  });

  // The record is matched by `userid` alone; a different username does not make it new. The last
  // line checks that the failed add left the first record untouched.
  it('refuses to add a second record with the same userid', () => {
    addAccountData(account);
    expect(() => addAccountData({ ...account, username: 'other' })).toThrow();
    expect(fetchAccountData()!.username).toBe('hengtai');
  });

  it('clears every record', () => {
    updateAccountData(account);
    clearAccountData();
    expect(fetchAccountData()).toBeNull();
  });
});
