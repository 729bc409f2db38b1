/*
 * Checks that the default address is stored per member and that fetching picks the one belonging
 * to the stored account. Signing in and out is imitated by writing and clearing the account
 * record, so the two stores are seen working together.
 */
import { describe, expect, it } from 'vitest';
import { accountFromAnswer, clearAccountData, updateAccountData } from './AccountData';
import { deleteDefaultAddress, fetchDefaultAddress, updateDefaultAddress } from './DefaultAddress';

const address = { userid: '17', username: 'hengtai', truename: '王建国', mobile: '13800000001', areaid: 1203, address: '文三路 90 号' };

describe('DefaultAddress', () => {
  // The address is saved all the same; with no account there is no `userid` to look it up by, so
  // the fetch gives null.
  it('is none without a signed-in member', () => {
    updateDefaultAddress(address);
    expect(fetchDefaultAddress()).toBeNull();
  });

  // The record of '99' is saved first, so a fetch that simply took the first one would fail here.
  it('returns the signed-in member’s record, replaced whole by a second update', () => {
    updateAccountData(accountFromAnswer({ userid: '17', username: 'hengtai' }));
    updateDefaultAddress({ ...address, userid: '99', username: 'someone' });
    updateDefaultAddress(address);
    updateDefaultAddress({ ...address, address: '莫干山路 1 号', areaid: 1204 });
    expect(fetchDefaultAddress()).toEqual({ ...address, address: '莫干山路 1 号', areaid: 1204 });
  });

  // Clearing the account leaves addresses alone, and the same `userid` finds its record again
  // after the next sign-in.
  it('survives sign-out', () => {
    updateAccountData(accountFromAnswer({ userid: '17', username: 'hengtai' }));
    updateDefaultAddress(address);
    clearAccountData();
    updateAccountData(accountFromAnswer({ userid: '17', username: 'hengtai' }));
    expect(fetchDefaultAddress()).toEqual(address);
  });

  // The null only shows that the record of '17' is gone; switching the account to '99' is what
  // shows that the other one stayed.
  it('deletes only the given member’s record', () => {
    updateAccountData(accountFromAnswer({ userid: '17', username: 'hengtai' }));
    updateDefaultAddress(address);
    updateDefaultAddress({ ...address, userid: '99' });
    deleteDefaultAddress('17');
    expect(fetchDefaultAddress()).toBeNull();
    clearAccountData();
    updateAccountData(accountFromAnswer({ userid: '99', username: 'someone' }));
    expect(fetchDefaultAddress()).toEqual({ ...address, userid: '99' });
  });
});
