import { useState } from 'react';
import { openLogin } from '../../app/navigation';
import type { Navigator } from '../../app/navigation';
import { useAppStore } from '../../app/stores';
import type { Account } from '../../storage/AccountData';
import { Session } from '../../storage/Session';

export interface MemberGate {
  /** The screen's copy of the member, read again while it is empty. */
  member: () => Account | null;
  /**
   * The member, or null after opening `Login` from the bottom. Taken again on
   * each press, so a member who signs in from here can go on without
   * reopening the form.
   */
  memberOrSignIn: () => Account | null;
}

/** What the answering and publishing forms do without a member: they send the member to sign in. */
export function useMemberGate(navigator: Navigator): MemberGate {
  const app = useAppStore();
  const [member] = useState(() => Session.memberCopy());
  const memberOrSignIn = () => {
    const account = member();
    if (account !== null) return account;
    openLogin(navigator, app);
    return null;
  };
  return { member, memberOrSignIn };
}
