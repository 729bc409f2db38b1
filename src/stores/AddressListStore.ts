import { makeAutoObservable, runInAction } from 'mobx';
import { failureText } from '../net/failure';
import { readAddress } from '../net/recordKinds';
import type { AddressItem } from '../net/recordKinds';
import { isRecord, messageOf, numberOf, recordList } from '../net/records';
import type { ServerRecord } from '../net/records';
import { api } from '../net/api';
import { request } from '../net/protocol';

const ADDRESS_TIMEOUT_SECONDS = 5;

/** The member's shipping addresses on the server; creating the store fetches them. */
export class AddressListStore {
  addressList: AddressItem[] = [];
  resultMsg = '';
  resultCode = 0;

  constructor(
    readonly username: string,
    private readonly getJson = api.read,
  ) {
    makeAutoObservable<AddressListStore, 'getJson'>(this, { username: false, getJson: false });
    this.fetchAddressList();
  }

  /** A deleted address leaves the list at once, before the list is fetched again. */
  dropAddress(itemid: string): void {
    this.addressList = this.addressList.filter((address) => address.itemid !== itemid);
  }

  fetchAddressList(): void {
    this.getJson(request('member.addressList', { username: this.username }), ADDRESS_TIMEOUT_SECONDS).then(
      (answer) => {
        const record: ServerRecord = isRecord(answer) ? answer : {};
        runInAction(() => {
          this.addressList = recordList(record.data).map(readAddress);
          this.resultMsg = messageOf(record);
          this.resultCode = numberOf(record.result);
        });
      },
      (failure: unknown) => {
        runInAction(() => {
          this.resultMsg = failureText(failure);
        });
      },
    );
  }
}
