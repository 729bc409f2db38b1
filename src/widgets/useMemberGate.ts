import { useState } from 'react';
import { openLogin } from '../navigation/navigation';
import type { Navigator } from '../navigation/navigation';
import { useInFrontOfStack } from '../navigation/ScreenInFront';
import { useAppStore } from '../navigation/stores';
import type { Account } from '../storage/AccountData';
import { Session } from '../storage/Session';

/**
 * The screen's copy of the member (`Session.memberCopy`), drawn again when the
 * screen comes back in front: a member who signs in from a screen's prompt
 * counts on that screen when the login closes.
 */
export function useMember(): Account | null {
  const [member] = useState(() => Session.memberCopy());
  // Read for its change only: the screen draws again when it is uncovered, and the copy is taken then.
  useInFrontOfStack();
  return member();
}

export interface MemberGate {
  /** The screen's copy of the member, read again while it is empty. */
  member: () => Account | null;
  /**
   * The submit button's press: the form's `submit` with a member; without one,
   * `Login` from the bottom. The member is taken again on each press, so one
   * who signs in from here can go on without reopening the form.
   */
  submitOrSignIn: (submit: () => void) => void;
}

/** What the forms that need a member do without one: they send the member to sign in. */
export function useMemberGate(navigator: Navigator): MemberGate {
  const app = useAppStore();
  const [member] = useState(() => Session.memberCopy());
  const submitOrSignIn = (submit: () => void) => {
    if (member() !== null) submit();
    else openLogin(navigator, app);
  };
  return { member, submitOrSignIn };
}
