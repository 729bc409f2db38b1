import type {
  AdRecord,
  AddressRecord,
  AreaRecord,
  CartEntryRecord,
  CatalogueDetailRecord,
  CategoryNodeRecord,
  CategoryRecord,
  CompanyRecord,
  ExpertDetailRecord,
  ExpertRecord,
  ItemRecord,
  LetterRecord,
  MessageRecord,
  NewsRecord,
  OrderRecord,
  TotalsRecord,
  TradeDetailRecord,
  TradeRecord,
} from '../net/recordKinds';

/**
 * An answer of the endpoint as a test's fake server sends it: `result` 1 or 0
 * (as a number or as text, as servers send it), the message, and what the
 * request kind sends beside.
 */
export interface ServerAnswer {
  readonly result: 0 | 1 | '0' | '1';
  readonly message?: string;
  readonly data?: unknown;
  readonly [field: string]: unknown;
}

/**
 * A record of one kind with the fields a test names: typed by the kind, so a
 * field renamed in src/net/recordKinds breaks every fixture that names it.
 * The fields a test leaves out are left out of the record, as a server that
 * does not send them.
 */
function kind<Kind>() {
  return <Fields extends Partial<Kind>>(fields: Fields & Record<Exclude<keyof Fields, keyof Kind>, never>): Fields => ({ ...fields });
}

export const fixture = {
  item: kind<ItemRecord>(),
  catalogueDetail: kind<CatalogueDetailRecord>(),
  trade: kind<TradeRecord>(),
  tradeDetail: kind<TradeDetailRecord>(),
  news: kind<NewsRecord>(),
  expert: kind<ExpertRecord>(),
  expertDetail: kind<ExpertDetailRecord>(),
  letter: kind<LetterRecord>(),
  order: kind<OrderRecord>(),
  address: kind<AddressRecord>(),
  company: kind<CompanyRecord>(),
  cartEntry: kind<CartEntryRecord>(),
  message: kind<MessageRecord>(),
  category: kind<CategoryRecord>(),
  categoryNode: kind<CategoryNodeRecord>(),
  area: kind<AreaRecord>(),
  ad: kind<AdRecord>(),
  totals: kind<TotalsRecord>(),

  /** The server did what was asked; `more` rides beside the message (a detail's `data`, a sign-in's `user`). */
  ok: (message = '', more: Omit<ServerAnswer, 'result' | 'message'> = {}): ServerAnswer => ({ result: 1, message, ...more }),
  /** The server refused, saying why. */
  refused: (message: string, more: Omit<ServerAnswer, 'result' | 'message'> = {}): ServerAnswer => ({ result: 0, message, ...more }),
  /** A page of a list: its records (or the "" a server sends for none) and, where given, the count of pages. */
  page: (data: readonly object[] | '', total?: number | string): ServerAnswer => ({ result: 1, message: '', data, ...(total === undefined ? {} : { total }) }),
};
