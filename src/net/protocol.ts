import type {
  AddressRecord,
  AreaRecord,
  CartEntryRecord,
  CatalogueDetailRecord,
  CompanyRecord,
  ExpertDetailRecord,
  ExpertRecord,
  ItemRecord,
  LetterRecord,
  MessageRecord,
  NewsRecord,
  OrderRecord,
  TradeDetailRecord,
  TradeRecord,
} from './recordKinds';

/**
 * The map of the protocol, which the client's request builders, the server's
 * route registration and the request table's test are made from: every
 * request kind once, with its `moduleid`, `action` and `job`, its method and
 * its keys in the order they are sent.
 *
 * A key is written as it is sent (`moduleid`, `action` and `job` stand where
 * they go), `name?` when it is left out without a value, `name=value` when it
 * always carries that value and `name=@other` when it repeats another key's
 * value. The type argument is the record kind of the answer's `data` (a list
 * of them for a paged kind), `void` where the answer carries none.
 */
type Method = 'GET' | 'POST';

export interface RequestKind<Keys extends readonly string[] = readonly string[], Record = unknown> {
  readonly moduleid: number;
  readonly action: string;
  /** Absent: the request has no `job` (a detail, the home data). */
  readonly job?: string;
  readonly method: Method;
  readonly keys: Keys;
  /** Never set: carries the type of the answer's records. */
  readonly record?: Record;
}

function kind<Record = void>() {
  return <const Keys extends readonly string[]>(spec: { moduleid: number; action: string; job?: string; method: Method; keys: Keys }): RequestKind<Keys, Record> => spec;
}

const CATALOGUE = ['page', 'catid', 'moduleid', 'action', 'job', 'key'] as const;
const OWN = ['page', 'moduleid', 'action', 'job', 'username'] as const;
const ORDERS = ['page', 'username', 'moduleid', 'action', 'status?', 'job'] as const;
const DETAIL = ['moduleid', 'action', 'itemid'] as const;
const INDEX = ['moduleid', 'action', 'job'] as const;
const DELIVERY = ['moduleid', 'action', 'job', 'mobile', 'username', 'areaid', 'address', 'truename'] as const;
const PUBLICATION = ['moduleid', 'action', 'job', 'title', 'typeid', 'username', 'catid', 'areaid', 'content', 'totime'] as const;

const member = { moduleid: 2, action: 'member' } as const;
const mall = { moduleid: 16, action: 'mall' } as const;
const service = { moduleid: 24, action: 'service' } as const;
const softpool = { moduleid: 23, action: 'softpool' } as const;
const buy = { moduleid: 6, action: 'buy' } as const;
const sell = { moduleid: 5, action: 'sell' } as const;
const expert = { moduleid: 28, action: 'expert' } as const;
const news = { moduleid: 21, action: 'news' } as const;

export const PROTOCOL = {
  'home.index': kind()({ moduleid: 2, action: 'index', method: 'GET', keys: ['moduleid', 'action'] }),

  'member.login': kind()({ ...member, job: 'login', method: 'POST', keys: ['moduleid', 'action', 'job', 'username', 'password'] }),
  /** Registration's code has no `type`; `mobile` always comes last. */
  'member.getCode': kind()({ ...member, job: 'getcode', method: 'POST', keys: ['moduleid', 'action', 'job', 'type?', 'mobile'] }),
  /** The provinces without `parentid`, otherwise its children. */
  'member.area': kind<AreaRecord[]>()({ ...member, job: 'area', method: 'GET', keys: ['moduleid', 'action', 'job', 'parentid?'] }),
  'member.registerCompany': kind()({
    ...member, job: 'company', method: 'POST',
    keys: ['moduleid', 'action', 'job', 'mobile', 'username', 'tusername', 'password', 'gender', 'captcha', 'areaid', 'company', 'type', 'telephone'],
  }),
  'member.registerPerson': kind()({
    ...member, job: 'person', method: 'POST', keys: ['moduleid', 'action', 'job', 'mobile', 'username', 'tusername', 'gender', 'captcha', 'areaid', 'password'],
  }),
  /** A company member's edit goes to the registration's job, with `userid` and without the code. */
  'member.editCompany': kind()({
    ...member, job: 'company', method: 'POST', keys: ['moduleid', 'action', 'job', 'userid', 'username', 'truename', 'gender', 'areaid', 'company', 'type', 'telephone'],
  }),
  /** `captcha` last: the code texted to a new mobile number, asked for only when the number changes. */
  'member.editPerson': kind()({
    ...member, job: 'edit_person', method: 'POST', keys: ['moduleid', 'action', 'job', 'userid', 'mobile', 'username', 'truename', 'gender', 'areaid', 'captcha'],
  }),
  'member.findPassword': kind()({ ...member, job: 'findpwd', method: 'POST', keys: ['moduleid', 'action', 'job', 'mobile', 'captcha', 'password'] }),
  /** Each party's mobile number goes out twice, as its mobile and as its telephone. */
  'member.logistics': kind()({
    ...member, job: 'logistics', method: 'POST',
    keys: ['moduleid', 'action', 'job', 'username', 'consignee', 'e_mobile', 'e_tel=@e_mobile', 'e_address', 'consignor', 's_mobile', 's_tel=@s_mobile', 's_address', 'remark'],
  }),
  'member.addressList': kind<AddressRecord[]>()({ ...member, job: 'address', method: 'GET', keys: ['moduleid', 'action', 'job', 'username'] }),
  'member.addAddress': kind()({ ...member, job: 'address', method: 'POST', keys: ['moduleid', 'action', 'job', 'sub=add', 'mobile', 'username', 'truename', 'areaid', 'address'] }),
  'member.delAddress': kind()({ ...member, job: 'address', method: 'POST', keys: ['moduleid', 'action', 'job', 'sub=del', 'username', 'itemid'] }),
  'member.msg': kind<MessageRecord[]>()({ ...member, job: 'msg', method: 'GET', keys: OWN }),

  'mall.index': kind()({ ...mall, job: 'index', method: 'GET', keys: INDEX }),
  'mall.category': kind()({ ...mall, job: 'category', method: 'GET', keys: INDEX }),
  'mall.detail': kind<CatalogueDetailRecord>()({ ...mall, method: 'GET', keys: DETAIL }),
  'mall.addCart': kind()({ ...mall, job: 'add_cart', method: 'POST', keys: ['moduleid', 'action', 'job', 'userid', 'username', 'itemid', 'num'] }),
  'mall.list': kind<ItemRecord[]>()({ ...mall, job: 'list', method: 'GET', keys: CATALOGUE }),
  'mall.company': kind<CompanyRecord[]>()({ ...mall, job: 'company', method: 'GET', keys: CATALOGUE }),
  'mall.order': kind<OrderRecord[]>()({ ...mall, job: 'order', method: 'GET', keys: ORDERS }),
  'mall.tradeOrder': kind<OrderRecord[]>()({ ...mall, job: 'trade_order', method: 'GET', keys: ORDERS }),
  'mall.cart': kind<CartEntryRecord[]>()({ ...mall, job: 'cart', method: 'GET', keys: ['moduleid', 'action', 'job', 'userid', 'username'] }),
  'mall.delCart': kind()({ ...mall, job: 'del_cart', method: 'POST', keys: ['moduleid', 'action', 'job', 'username', 'userid', 'key'] }),
  /** `num` a whole number from 1 to 9999. */
  'mall.editCart': kind()({ ...mall, job: 'edit_cart', method: 'POST', keys: ['moduleid', 'action', 'job', 'username', 'userid', 'key', 'num'] }),
  /** `itemids` and `number` are lists joined by ",", one quantity per item; the remark goes with every one. */
  'mall.addOrder': kind()({ ...mall, job: 'add_order', method: 'POST', keys: [...DELIVERY, 'itemids', 'number', 'remark'] }),
  /** The signed order text of an unpaid order of any kind; `amount` has two decimals. */
  'mall.pay': kind<string>()({ ...mall, job: 'pay', method: 'POST', keys: ['moduleid', 'action', 'job', 'username', 'amount', 'reason=trade', 'itemid'] }),

  'service.index': kind()({ ...service, job: 'index', method: 'GET', keys: INDEX }),
  'service.detail': kind<CatalogueDetailRecord>()({ ...service, method: 'GET', keys: DETAIL }),
  'service.category': kind()({ ...service, job: 'category', method: 'GET', keys: INDEX }),
  'service.list': kind<ItemRecord[]>()({ ...service, job: 'list', method: 'GET', keys: CATALOGUE }),
  'service.order': kind<OrderRecord[]>()({ ...service, job: 'order', method: 'GET', keys: ORDERS }),
  'service.tradeOrder': kind<OrderRecord[]>()({ ...service, job: 'trade_order', method: 'GET', keys: ORDERS }),
  'service.addOrder': kind()({ ...service, job: 'add_order', method: 'POST', keys: [...DELIVERY, 'itemid', 'number', 'remark'] }),
  /** A service requirement, its mobile proven by a "public" code. */
  'service.add': kind()({ ...service, job: 'add', method: 'POST', keys: ['moduleid', 'action', 'job', 'mobile', 'captcha', 'title', 'username', 'catid', 'content', 'truename'] }),

  'softpool.index': kind()({ ...softpool, job: 'index', method: 'GET', keys: INDEX }),
  'softpool.detail': kind<CatalogueDetailRecord>()({ ...softpool, method: 'GET', keys: DETAIL }),
  'softpool.category': kind()({ ...softpool, job: 'category', method: 'GET', keys: INDEX }),
  'softpool.list': kind<ItemRecord[]>()({ ...softpool, job: 'list', method: 'GET', keys: CATALOGUE }),
  'softpool.order': kind<OrderRecord[]>()({ ...softpool, job: 'order', method: 'GET', keys: ORDERS }),
  'softpool.tradeOrder': kind<OrderRecord[]>()({ ...softpool, job: 'trade_order', method: 'GET', keys: ORDERS }),

  'buy.detail': kind<TradeDetailRecord>()({ ...buy, method: 'GET', keys: DETAIL }),
  /** Pictures follow as file parts. */
  'buy.add': kind()({ ...buy, job: 'add', method: 'POST', keys: PUBLICATION }),
  'buy.list': kind<TradeRecord[]>()({ ...buy, job: 'list', method: 'GET', keys: CATALOGUE }),
  'buy.tradeOrder': kind<TradeRecord[]>()({ ...buy, job: 'trade_order', method: 'GET', keys: OWN }),
  /** The quotations the member sent. */
  'buy.sendMsg': kind<LetterRecord[]>()({ ...buy, job: 'send_msg', method: 'GET', keys: OWN }),
  /** The quotations the member received. */
  'buy.getMsg': kind<LetterRecord[]>()({ ...buy, job: 'get_msg', method: 'GET', keys: OWN }),

  'sell.detail': kind<TradeDetailRecord>()({ ...sell, method: 'GET', keys: DETAIL }),
  /** Pictures follow as file parts. */
  'sell.add': kind()({ ...sell, job: 'add', method: 'POST', keys: PUBLICATION }),
  /** A quotation on a buying request or an inquiry about an ability: the one kind serves both. */
  'sell.inquiry': kind()({ ...sell, job: 'inquiry', method: 'POST', keys: ['moduleid', 'action', 'job', 'title', 'itemid', 'username', 'content'] }),
  'sell.list': kind<TradeRecord[]>()({ ...sell, job: 'list', method: 'GET', keys: CATALOGUE }),
  'sell.tradeOrder': kind<TradeRecord[]>()({ ...sell, job: 'trade_order', method: 'GET', keys: OWN }),
  /** The inquiries the member sent. */
  'sell.sendMsg': kind<LetterRecord[]>()({ ...sell, job: 'send_msg', method: 'GET', keys: OWN }),
  /** The inquiries the member received. */
  'sell.getMsg': kind<LetterRecord[]>()({ ...sell, job: 'get_msg', method: 'GET', keys: OWN }),

  'expert.list': kind<ExpertRecord[]>()({ ...expert, job: 'list', method: 'GET', keys: CATALOGUE }),
  'expert.detail': kind<ExpertDetailRecord>()({ ...expert, method: 'GET', keys: DETAIL }),
  /** A booking of a meeting with an expert; `expert_id` is the detail's `id`. */
  'expert.add': kind()({
    ...expert, job: 'add', method: 'POST', keys: ['moduleid', 'action', 'job', 'truename', 'expert_id', 'username', 'tel', 'situation', 'demand', 'end_time', 'company'],
  }),

  'news.list': kind<NewsRecord[]>()({ ...news, job: 'list', method: 'GET', keys: CATALOGUE }),
} as const;

export type KindName = keyof typeof PROTOCOL;

type Given<Key extends string> = Key extends 'moduleid' | 'action' | 'job' | `${string}=${string}` | `${string}?` ? never : Key;
type Optional<Key extends string> = Key extends `${infer Name}?` ? Name : never;

/** The values a request of this kind is made from: each key it sends but those the map fixes. */
export type ValuesOf<Name extends KindName> = { [Key in Given<(typeof PROTOCOL)[Name]['keys'][number]>]: string | number } & {
  [Key in Optional<(typeof PROTOCOL)[Name]['keys'][number]>]?: string | number;
};

/** The answer's records of a kind, as the server sends them. */
export type RecordOf<Name extends KindName> = Exclude<(typeof PROTOCOL)[Name]['record'], undefined>;

/** Never set: carries the type of a request's answer records. */
declare const ANSWER: unique symbol;

/** A request of a kind: its fields in the protocol's order, ready for `api`, which answers with `Data`. */
export type Request<Data = unknown> = Readonly<Record<string, string | number>> & { readonly [ANSWER]?: Data };

/** The route of a kind on the server: "moduleid/action/job", the job empty where there is none. */
export function routeOf(spec: RequestKind): string {
  return `${spec.moduleid}/${spec.action}/${spec.job ?? ''}`;
}

/** The request of kind `name` made from its values, its keys in the map's order. */
export function request<Name extends KindName>(name: Name, values: ValuesOf<Name>): Request<RecordOf<Name>> {
  const spec: RequestKind = PROTOCOL[name];
  const given = values as Readonly<Record<string, string | number | undefined>>;
  const fields: Record<string, string | number> = {};
  for (const key of spec.keys) {
    if (key === 'moduleid') fields.moduleid = String(spec.moduleid);
    else if (key === 'action') fields.action = spec.action;
    else if (key === 'job') fields.job = spec.job ?? '';
    else if (key.endsWith('?')) {
      const value = given[key.slice(0, -1)];
      if (value !== undefined) fields[key.slice(0, -1)] = value;
    } else if (key.includes('=')) {
      const [name, value = ''] = key.split('=') as [string, string];
      fields[name] = value.startsWith('@') ? (given[value.slice(1)] ?? '') : value;
    } else {
      fields[key] = given[key] ?? '';
    }
  }
  return fields;
}
