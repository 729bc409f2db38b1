import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { failureText } from '../net/failure';
import { api } from '../net/api';
import type { ReadRequest } from '../net/api';
import { isRecord, numberOf, recordList } from '../net/records';
import type { ServerRecord } from '../net/records';
import { home } from '../net/requests/home';
import { HOME_TIMEOUT_SECONDS } from './homePrefetch';

export type GetJson = ReadRequest;

export const HOME_PARAMS = home.index();

/**
 * Everything the home tab shows, filled by one request. It is created with the
 * home screen and fetches at once; each answer is applied in one step, and a
 * failure keeps what was shown and only records its text.
 */
export class HomeStore {
  adList: ServerRecord[] = [];
  serviceList: ServerRecord[] = [];
  scategoryList: ServerRecord[] = [];
  buyList: ServerRecord[] = [];
  sellList: ServerRecord[] = [];
  newList: ServerRecord[] = [];
  expertList: ServerRecord[] = [];
  /** The counts of the statistics strip; the empty text until the first answer. */
  totalAll: ServerRecord | '' = '';
  resultMsg = '';
  resultCode = 0;
  /** A pull on the list asked for the data again and its answer is still out. */
  isRefreshing = false;

  /**
   * `prefetched` is the answer of a home request already under way (the one
   * the splash started): the first fetch takes it instead of asking again.
   */
  constructor(
    private readonly getJson: GetJson = api.read,
    private prefetched: Promise<unknown> | null = null,
  ) {
    makeObservable<HomeStore, 'apply' | 'fail'>(this, {
      adList: observableRef,
      serviceList: observableRef,
      scategoryList: observableRef,
      buyList: observableRef,
      sellList: observableRef,
      newList: observableRef,
      expertList: observableRef,
      totalAll: observableRef,
      resultMsg: observable,
      resultCode: observable,
      isRefreshing: observable,
      answered: computed,
      refreshHomeList: action,
      apply: action,
      fail: action,
    });
    void this.fetchHomeList();
  }

  /** Whether the first request has been answered, or has failed. */
  get answered(): boolean {
    return this.resultCode !== 0 || this.resultMsg !== '';
  }

  fetchHomeList = async (): Promise<void> => {
    let answer: unknown;
    try {
      const prefetched = this.prefetched;
      this.prefetched = null;
      answer = await (prefetched ?? this.getJson(HOME_PARAMS, HOME_TIMEOUT_SECONDS));
    } catch (failure) {
      this.fail(failureText(failure));
      return;
    }
    this.apply(answer);
  };

  /** The pull-down on the home list: fetch again, with the indicator turning until the answer. */
  refreshHomeList = (): void => {
    this.isRefreshing = true;
    void this.fetchHomeList();
  };

  private apply(answer: unknown): void {
    const fields: ServerRecord = isRecord(answer) ? answer : {};
    this.adList = recordList(fields.ad);
    this.serviceList = recordList(fields.service);
    this.scategoryList = recordList(fields.s_category);
    this.buyList = recordList(fields.buy);
    this.sellList = recordList(fields.sell);
    this.newList = recordList(fields.news);
    this.expertList = recordList(fields.expert);
    const total = fields.total;
    this.totalAll = isRecord(total) ? total : '';
    this.resultMsg = typeof fields.message === 'string' ? fields.message : '';
    this.resultCode = numberOf(fields.result);
    this.isRefreshing = false;
  }

  private fail(text: string): void {
    this.resultMsg = text;
    this.isRefreshing = false;
  }
}
