import { makeAutoObservable } from 'mobx';
import { EventBus, Events } from '../storage/EventBus';
import { Session } from '../storage/Session';

/**
 * The personal centre's sign-in state. `account` is the name typed at the
 * last sign-in and the only sign of a signed-in member the centre uses;
 * `truename` comes from the stored account record, empty without one.
 */
export class ProfileStore {
  isLoaded = false;
  account = '';
  truename = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Hears sign-ins and password resets from any screen; returns the removal. */
  listen(): () => void {
    const subscriptions = [
      EventBus.addListener(Events.LOGIN_SUCCESS, (name) => this.signedIn(typeof name === 'string' ? name : '')),
      EventBus.addListener(Events.CHANGE_PWD_SUCCESS, () => this.signOut()),
      EventBus.addListener(Events.ACCOUNT_EDIT_SUCCESS, () => this.accountEdited()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }

  /** Reads the stored name; the centre draws once it is known. */
  load(): void {
    Session.typedName((value) => this.applyStored(value));
  }

  signedIn(name: string): void {
    this.account = name;
    this.truename = Session.current()?.truename ?? '';
  }

  /** An edit saved on the server shows its true name here at once. */
  accountEdited(): void {
    if (this.isSignedIn) this.truename = Session.current()?.truename ?? '';
  }

  /** Forgets the member on this device: the record, the name, the view. */
  signOut(): void {
    Session.signOut();
    this.account = '';
    this.truename = '';
  }

  get isSignedIn(): boolean {
    return this.account !== '';
  }

  private applyStored(value: string | null): void {
    if (value !== null && value !== '') {
      this.account = value;
      this.truename = Session.current()?.truename ?? '';
    }
    this.isLoaded = true;
  }
}
