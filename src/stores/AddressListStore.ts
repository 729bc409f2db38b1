/*
 * Keeps a member's addresses as observable state, together with the code and message of the last
 * fetch. The constructor starts the first fetch, and `fetchAddressList` can be called again to
 * refresh.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { readAddress } from '../net/recordKinds';
import type { AddressItem } from '../net/recordKinds';
import { numberOf, recordList } from '../net/records';
import { api } from '../net/api';
import type { ReadRequest } from '../net/api';
import { request } from '../net/protocol';

const ADDRESS_TIMEOUT_SECONDS = 5;

/** The member's shipping addresses on the server; creating the store fetches them. */
export class AddressListStore {
  addressList: AddressItem[] = [];
  resultMsg = '';
  resultCode = 0;

  constructor(
    readonly username: string,
    private readonly getJson: ReadRequest = api.read,
  ) {
    // Runs before the first fetch, so the answer lands in state that is already observable.
    // `username` and `getJson` are left out of the tracking.
    makeAutoObservable<AddressListStore, 'getJson'>(this, { username: false, getJson: false });
    this.fetchAddressList();
  }

  /** A deleted address leaves the list at once, before the list is fetched again. */
  dropAddress(itemid: string): void {
    this.addressList = this.addressList.filter((address) => address.itemid !== itemid);
  }

  fetchAddressList(): void {
    this.getJson(request('member.addressList', { username: this.username }), ADDRESS_TIMEOUT_SECONDS).then(
      (outcome) =>
        runInAction(() => {
          // A refusal is still an answer from the server, so its data replaces the list.
          if (outcome.kind === 'ok' || outcome.kind === 'refused') {
            this.addressList = recordList(outcome.answer.data).map(readAddress);
            this.resultMsg = outcome.message;
            this.resultCode = numberOf(outcome.answer.result);
          } else {
            // Without an answer the earlier list and code stay, and only the message changes.
            this.resultMsg = outcome.text;
          }
        }),
    );
  }
}
