import { computed, makeObservable, observable, observableRef } from 'mobx';
import type { ReadRequest, RequestParams } from '../net/api';
import { numberOf, recordList } from '../net/records';
import type { ServerRecord } from '../net/records';
import { readAd, readCategory, readItem } from '../net/recordKinds';
import type { AdItem, CatalogueItem, CategoryItem } from '../net/recordKinds';
import { IndexStore } from './IndexStore';
import { request } from '../net/protocol';

/** The time limit of both index requests, in seconds. */
export const INDEX_TIMEOUT_SECONDS = 10;

/**
 * The front data of the service tab or the software screen: banners,
 * recommended items and categories, filled by one index request. It fetches
 * when created; each answer is applied in one step, whatever its `result`, and
 * a failure keeps the lists and records only its text.
 */
export class CatalogueHomeStore extends IndexStore {
  adList: AdItem[] = [];
  serviceList: CatalogueItem[] = [];
  categoryList: CategoryItem[] = [];
  resultMsg = '';
  resultCode = 0;
  /** The last fetch failed to arrive (time-out, transport, unreadable): the screen says so and may ask again. */
  failed = false;
  /** The first fetch has ended, with an answer or a failure. */
  private settled = false;

  constructor(params: RequestParams, read?: ReadRequest) {
    super(params, INDEX_TIMEOUT_SECONDS, read);
    makeObservable<CatalogueHomeStore, 'settled'>(this, {
      adList: observableRef,
      serviceList: observableRef,
      categoryList: observableRef,
      resultMsg: observable,
      resultCode: observable,
      failed: observable,
      settled: observable,
      isFetching: computed,
    });
    void this.fetchIndex();
  }

  /**
   * True from the store's creation until its first answer or failure. Later
   * fetches (the screen's watches ask again) leave what is shown in place
   * rather than covering it with the loading view.
   */
  get isFetching(): boolean {
    return !this.settled;
  }

  protected apply(fields: ServerRecord): void {
    this.adList = recordList(fields.ad).map(readAd);
    this.serviceList = recordList(fields.service).map(readItem);
    this.categoryList = recordList(fields.category).map(readCategory);
    this.resultCode = numberOf(fields.result);
    this.failed = false;
    this.settled = true;
  }

  protected fail(text: string): void {
    this.resultMsg = text;
    this.failed = true;
    this.settled = true;
  }
}

/** The service tab's store. */
export class ServiceHomeStore extends CatalogueHomeStore {
  readonly fetchServiceList = this.fetchIndex;

  constructor(read?: ReadRequest) {
    super(request('service.index', {}), read);
  }
}

/** The software screen's store: every change of `page`, once the screen watches it, fetches the index again. */
export class SoftwareHomeStore extends CatalogueHomeStore {
  page = 1;
  readonly fetchSoftwareList = this.fetchIndex;

  constructor(read?: ReadRequest) {
    super(request('softpool.index', {}), read);
    makeObservable(this, { page: observable });
  }
}
