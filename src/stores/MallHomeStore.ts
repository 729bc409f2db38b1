import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { failureText } from '../net/failure';
import { api } from '../net/api';
import type { ReadRequest } from '../net/api';
import { numberOf, isRecord, recordList } from '../net/records';
import type { ServerRecord } from '../net/records';
import { mall } from '../net/requests/mall';

export type GetJson = ReadRequest;

export const MALL_INDEX_TIMEOUT_SECONDS = 10;

/**
 * What the mall tab shows, filled by the mall index: banners, recommended
 * goods (under the answer's `service`) and the top-level categories. It
 * fetches when created; once the screen watches `page`, every change of it
 * fetches again (the recommended goods are not paged: each answer replaces
 * the lists). Each answer is applied in one step whatever its `result`; a
 * failure keeps the lists and records its text.
 */
export class MallHomeStore {
  adList: ServerRecord[] = [];
  goodsList: ServerRecord[] = [];
  categoryList: ServerRecord[] = [];
  resultCode = 0;
  errorMsg = '';
  page = 1;
  // Fetches may overlap (two quick ends of the list): an answer older than
  // the one already shown would put back older lists, so it is dropped.
  private sent = 0;
  private applied = 0;

  constructor(private readonly getJson: GetJson = api.read) {
    makeObservable<MallHomeStore, 'apply' | 'fail'>(this, {
      adList: observableRef,
      goodsList: observableRef,
      categoryList: observableRef,
      resultCode: observable,
      errorMsg: observable,
      page: observable,
      isFetching: computed,
      nextPage: action,
      refresh: action,
      apply: action,
      fail: action,
    });
    void this.fetchMallList();
  }

  /** Nothing to show yet: no goods and no failure. */
  get isFetching(): boolean {
    return this.goodsList.length === 0 && this.errorMsg === '';
  }

  fetchMallList = async (): Promise<void> => {
    this.sent += 1;
    const number = this.sent;
    try {
      const answer = await this.getJson(mall.index(), MALL_INDEX_TIMEOUT_SECONDS);
      if (number > this.applied) this.apply(answer, number);
    } catch (failure) {
      if (number > this.applied) this.fail(failureText(failure), number);
    }
  };

  /** From now on every change of `page` fetches; the returned function stops that. */
  watchPage(): () => void {
    return reaction(
      () => this.page,
      () => void this.fetchMallList(),
    );
  }

  /** A scroll came to rest at the end. */
  nextPage(): void {
    this.page += 1;
  }

  /** The pull-down: back to page 1, which fetches only when `page` was not 1 already. */
  refresh(): void {
    this.page = 1;
  }

  private apply(answer: unknown, number: number): void {
    this.applied = number;
    const fields: ServerRecord = isRecord(answer) ? answer : {};
    this.adList = recordList(fields.ad);
    this.goodsList = recordList(fields.service);
    this.categoryList = recordList(fields.category);
    this.resultCode = numberOf(fields.result);
  }

  private fail(text: string, number: number): void {
    this.applied = number;
    this.errorMsg = text;
  }
}
