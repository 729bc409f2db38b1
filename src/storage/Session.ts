import type { Account } from './AccountData';
import { accountFromAnswer, clearAccountData, fetchAccountData, updateAccountData } from './AccountData';
import { EventBus, Events } from './EventBus';
import { ACCOUNT_KEY, LocalStorage } from './LocalStorage';

/**
 * The signed-in member on this device: the account record, the name typed at
 * sign-in (the "account" key) and the events that tell the personal centre.
 * The protocol names the member by `username` on each request; nothing else
 * (no token, no cookie) is kept.
 */
export const Session = {
  /**
   * Keeps the member the login answer carried, and the name as typed (perhaps
   * a mobile number), which the personal centre shows; then tells the centre.
   */
  signIn(typed: string, user: Record<string, unknown>, onSaveError?: (error: unknown) => void): void {
    clearAccountData();
    updateAccountData(accountFromAnswer(user));
    LocalStorage.setObject(ACCOUNT_KEY, typed, onSaveError);
    EventBus.emit(Events.LOGIN_SUCCESS, typed);
  },

  /** Forgets the member on this device: the record and the typed name. */
  signOut(): void {
    clearAccountData();
    LocalStorage.clearCachedObject(ACCOUNT_KEY);
  },

  /** A new password signs the member out here, whether or not the personal centre has been opened yet. */
  passwordChanged(): void {
    Session.signOut();
    EventBus.emit(Events.CHANGE_PWD_SUCCESS);
  },

  /**
   * The server took an edit of the member's profile: the stored record takes
   * the saved values, so the personal centre and a reopened form show them,
   * and the centre is told. Nothing is written when nobody is signed in.
   */
  accountEdited(saved: Partial<Omit<Account, 'userid' | 'username'>>): void {
    const stored = Session.current();
    if (stored === null) return;
    updateAccountData({ ...stored, ...saved });
    EventBus.emit(Events.ACCOUNT_EDIT_SUCCESS);
  },

  /** The stored member, or null when nobody is signed in. */
  current(): Account | null {
    return fetchAccountData();
  },

  /** The name typed at the last sign-in; null or "" when nobody is signed in. Completes later. */
  typedName(onValue: (name: string | null) => void): void {
    LocalStorage.cachedObject(ACCOUNT_KEY, onValue);
  },

  /**
   * A screen's copy of the member, taken when the screen is created and taken
   * again on each read while it is empty: a sign-in pushed from a form counts
   * when the member comes back to that form.
   */
  memberCopy(): () => Account | null {
    let copy = Session.current();
    return () => {
      copy ??= Session.current();
      return copy;
    };
  },
};
