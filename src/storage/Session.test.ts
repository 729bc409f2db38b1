/*
 * Runs sign-in, password change and sign-out against the account record, the key-value store and
 * the event bus. The record and the events are checked at once because they change within the
 * call, while the typed name is written later and has to be waited for.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAccountData } from './AccountData';
import { EventBus, Events } from './EventBus';
import { Session } from './Session';

const user = { userid: '17', username: 'hengtai', truename: '王建国', groupid: '6', gender: '1', areaid: '1203' };

function typedName(): Promise<string | null> {
  return new Promise((resolve) => Session.typedName(resolve));
}

// The account record outlives a test, and the member-copy test must begin with nobody signed in.
afterEach(() => clearAccountData());

describe('Session', () => {
  it('a sign-in keeps the record and the typed name, then tells the personal centre', async () => {
    const heard = vi.fn();
    const subscription = EventBus.addListener(Events.LOGIN_SUCCESS, heard);
    Session.signIn('13800000001', user);
    // The handler can go before the assertion: `signIn` emits before it returns, so the call is
    // already recorded.
    subscription.remove();
    expect(heard).toHaveBeenCalledWith('13800000001');
    expect(Session.current()).toMatchObject({ userid: '17', username: 'hengtai', groupid: 6 });
    await waitFor(async () => expect(await typedName()).toBe('13800000001'));
  });

  it('a second sign-in replaces the first member', () => {
    Session.signIn('hengtai', user);
    Session.signIn('zhangwei', { ...user, userid: '18', username: 'zhangwei' });
    expect(Session.current()?.username).toBe('zhangwei');
  });

  it('a password change signs out and tells the centre; a sign-out alone tells nobody', async () => {
    const heard = vi.fn();
    const subscription = EventBus.addListener(Events.CHANGE_PWD_SUCCESS, heard);
    Session.signIn('hengtai', user);
    Session.signOut();
    expect(heard).not.toHaveBeenCalled();
    Session.signIn('hengtai', user);
    Session.passwordChanged();
    subscription.remove();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(Session.current()).toBeNull();
    await waitFor(async () => expect(await typedName()).toBeNull());
  });

  it("a form's copy of the member counts a sign-in made after the form opened, and keeps its member after", () => {
    const member = Session.memberCopy();
    expect(member()).toBeNull();
    Session.signIn('hengtai', user);
    expect(member()?.username).toBe('hengtai');
    Session.signIn('zhangwei', { ...user, userid: '18', username: 'zhangwei' });
    // The copy was empty until the first sign-in filled it; from then on `??=` no longer looks, so
    // the stored member is zhangwei while the form still has hengtai.
    expect(member()?.username).toBe('hengtai');
  });
});
