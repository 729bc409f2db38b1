import { computed, makeObservable, observable, observableRef, action } from 'mobx';
import type { Outcome, ReadRequest } from '../net/api';
import { readAd, readCategory, readExpert, readItem, readNews, readTotals, readTrade } from '../net/recordKinds';
import type { AdItem, CatalogueItem, CategoryItem, ExpertItem, NewsItem, Totals, TradeItem } from '../net/recordKinds';
import { isRecord, numberOf, recordList } from '../net/records';
import type { ServerRecord } from '../net/records';
import { HOME_TIMEOUT_SECONDS } from './homePrefetch';
import { IndexStore } from './IndexStore';
import { request } from '../net/protocol';

export const HOME_PARAMS = request('home.index', {});

/**
 * Everything the home tab shows, filled by one request. It is created with the
 * home screen and fetches at once; each answer is applied in one step, and a
 * failure keeps what was shown and only records its text.
 */
export class HomeStore extends IndexStore {
  adList: AdItem[] = [];
  serviceList: CatalogueItem[] = [];
  scategoryList: CategoryItem[] = [];
  buyList: TradeItem[] = [];
  sellList: TradeItem[] = [];
  newList: NewsItem[] = [];
  expertList: ExpertItem[] = [];
  /** The counts of the statistics strip; the empty text until the first answer. */
  totalAll: Totals | '' = '';
  resultMsg = '';
  resultCode = 0;
  /** A pull on the list asked for the data again and its answer is still out. */
  isRefreshing = false;

  /**
   * `prefetched` is the answer of a home request already under way (the one
   * the splash started): the first fetch takes it instead of asking again.
   */
  constructor(read?: ReadRequest, private prefetched: Promise<Outcome> | null = null) {
    super(HOME_PARAMS, HOME_TIMEOUT_SECONDS, read);
    makeObservable<HomeStore, 'prefetched'>(this, {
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
      prefetched: false,
      answered: computed,
      refreshHomeList: action,
    });
    void this.fetchHomeList();
  }

  /** Whether the first request has been answered, or has failed. */
  get answered(): boolean {
    return this.resultCode !== 0 || this.resultMsg !== '';
  }

  fetchHomeList = (): Promise<void> => {
    const prefetched = this.prefetched;
    this.prefetched = null;
    return this.fetchIndex(prefetched);
  };

  /** The pull-down on the home list: fetch again, with the indicator turning until the answer. */
  refreshHomeList = (): void => {
    this.isRefreshing = true;
    void this.fetchHomeList();
  };

  protected apply(fields: ServerRecord): void {
    this.adList = recordList(fields.ad).map(readAd);
    this.serviceList = recordList(fields.service).map(readItem);
    this.scategoryList = recordList(fields.s_category).map(readCategory);
    this.buyList = recordList(fields.buy).map(readTrade);
    this.sellList = recordList(fields.sell).map(readTrade);
    this.newList = recordList(fields.news).map(readNews);
    this.expertList = recordList(fields.expert).map(readExpert);
    const total = fields.total;
    this.totalAll = isRecord(total) ? readTotals(total) : '';
    this.resultMsg = typeof fields.message === 'string' ? fields.message : '';
    this.resultCode = numberOf(fields.result);
    this.isRefreshing = false;
  }

  protected fail(text: string): void {
    this.resultMsg = text;
    this.isRefreshing = false;
  }
}
