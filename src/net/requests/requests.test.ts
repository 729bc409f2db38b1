/*
 * Checks the request builders against two hand-written tables. TABLE calls the builders while the
 * module loads and pairs each result with its expected key order; KINDS holds, under the same row
 * name, the expected moduleid, action and job. The parameterised test joins the two by name, so a
 * new row needs an entry in both, spelled identically. A builder that throws stops the whole file
 * from loading instead of failing its own row. The last test turns from keys to values.
 */
import { describe, expect, it } from 'vitest';
import { home } from './home';
import { buy } from './buy';
import { expert } from './expert';
import { mall } from './mall';
import { member } from './member';
import { news } from './news';
import { sell } from './sell';
import { service } from './service';
import { softpool } from './softpool';

/**
 * Feeds both registrations. The company row expects these fields in this order, but the person row
 * expects `password` last, so a builder that merely spread its argument would fail there. `as
 * const` keeps `gender` at the literal type 1 instead of widening it to number.
 */
const who = { mobile: '13800000009', username: 'hengtai', tusername: '王芳', password: 'secret26', gender: 1, captcha: '123456', areaid: 37 } as const;
/**
 * Spread after `who` and after `edit`; both company rows expect these three keys at the end.
 */
const company = { company: '恒泰机械', type: '制造商', telephone: '010-88886666' };
/**
 * Page 2 with falsy filters: a numeric 0 and an empty search text must still be written as keys,
 * which `catalogueList` ensures by copying them without a test.
 */
const shelf = { page: 2, catid: 0, key: '' };
/**
 * Serves the member's own lists as it stands, and the order lists once `job` and, where wanted,
 * `status` are spread onto it.
 */
const mine = { page: 2, username: 'hengtai' };
/**
 * `member.addAddress` expects `truename` before `areaid`, although it stands last here; the order
 * rows expect it last.
 */
const delivery = { mobile: '13800000001', username: 'hengtai', areaid: 37, address: '龙溪街道12栋405', truename: '王芳' };
/**
 * The keys `orderTo` returns. The two addOrder rows append their own after a space: `itemids` for
 * the mall, `itemid` for a service, then `number` and `remark` for both.
 */
const DELIVERY = 'moduleid action job mobile username areaid address truename';
/**
 * Paging and category come before the module's keys and the search text after `job`, unlike the
 * argument, where the three stand together.
 */
const CATALOGUE = 'page catid moduleid action job key';
/**
 * `username` closes this list, while the order lists put it second, right after `page`; the two
 * shapes are not interchangeable.
 */
const OWN = 'page moduleid action job username';
/**
 * `end_time` and `company` are empty, yet the row expects both keys: an optional field left blank
 * is sent, not dropped.
 */
const booking = { truename: '张伟', expert_id: '3', username: 'zhangwei', tel: '13800000002', situation: '小型加工厂', demand: '提高效率', end_time: '', company: '' };
/**
 * Eight fields go in and ten are expected beside the module's three: `e_tel` and `s_tel` are not
 * given here, and the values test expects them to repeat `e_mobile` and `s_mobile`.
 */
const shipment = { username: 'hengtai', consignee: '刘海涛', e_mobile: '13800000011', e_address: '港城工业园', consignor: '陈志强', s_mobile: '13800000001', s_address: '空港工业园', remark: '' };
/**
 * One argument for both publishing rows, because `sell.add` passes its own module constant to the
 * `publication` function exported by the buy module.
 */
const publication = { title: '求购水泵', typeid: 5, username: 'zhangwei', catid: 36236, areaid: 3, content: '', totime: '' };
const PUBLICATION = 'moduleid action job title typeid username catid areaid content totime';
/**
 * The person row adds `mobile` and `captcha` at the end of this object but expects `mobile`
 * straight after `userid`, so the builder has to place the fields itself. `gender` 0 is falsy and
 * must still appear.
 */
const edit = { userid: '7', username: 'hengtai', truename: '王芳', gender: 0, areaid: 37 } as const;

/** Every builder against the protocol table: keys in the order the server documents them. */
const TABLE: [name: string, fields: Record<string, unknown>, keys: string][] = [
  ['member.login', member.login({ username: 'hengtai', password: 'x' }), 'moduleid action job username password'],
  ['member.getCode (registration)', member.getCode({ mobile: '1' }), 'moduleid action job mobile'],
  ['member.getCode (find)', member.getCode({ type: 'find', mobile: '1' }), 'moduleid action job type mobile'],
  ['member.area (provinces)', member.area(), 'moduleid action job'],
  ['member.area (children)', member.area(1), 'moduleid action job parentid'],
  [
    'member.registerCompany',
    member.registerCompany({ ...who, ...company }),
    'moduleid action job mobile username tusername password gender captcha areaid company type telephone',
  ],
  ['member.registerPerson', member.registerPerson(who), 'moduleid action job mobile username tusername gender captcha areaid password'],
  ['member.editCompany', member.editCompany({ ...edit, ...company }), 'moduleid action job userid username truename gender areaid company type telephone'],
  ['member.editPerson', member.editPerson({ ...edit, mobile: '1', captcha: '123456' }), 'moduleid action job userid mobile username truename gender areaid captcha'],
  ['member.findPassword', member.findPassword({ mobile: '1', captcha: '2', password: '3' }), 'moduleid action job mobile captcha password'],
  ['home.index', home.index(), 'moduleid action'],
  ['member.msg', member.msg(mine), OWN],
  ['mall.index', mall.index(), 'moduleid action job'],
  ['mall.category', mall.category(), 'moduleid action job'],
  ['mall.detail', mall.detail('12'), 'moduleid action itemid'],
  ['mall.addCart', mall.addCart({ userid: '7', username: 'hengtai', itemid: '12', num: 2 }), 'moduleid action job userid username itemid num'],
  ['service.index', service.index(), 'moduleid action job'],
  ['service.detail', service.detail('12'), 'moduleid action itemid'],
  ['service.category', service.category(), 'moduleid action job'],
  ['softpool.index', softpool.index(), 'moduleid action job'],
  ['softpool.detail', softpool.detail('12'), 'moduleid action itemid'],
  ['softpool.category', softpool.category(), 'moduleid action job'],
  ['mall.list', mall.list(shelf), CATALOGUE],
  ['mall.company', mall.company(shelf), CATALOGUE],
  ['mall.orders (one status)', mall.orders({ ...mine, status: 2, job: 'order' }), 'page username moduleid action status job'],
  ['mall.orders (every status)', mall.orders({ ...mine, job: 'trade_order' }), 'page username moduleid action job'],
  ['service.list', service.list(shelf), CATALOGUE],
  ['service.orders', service.orders({ ...mine, status: 0, job: 'order' }), 'page username moduleid action status job'],
  ['softpool.list', softpool.list(shelf), CATALOGUE],
  ['softpool.orders', softpool.orders({ ...mine, status: 1, job: 'trade_order' }), 'page username moduleid action status job'],
  ['buy.list', buy.list(shelf), CATALOGUE],
  ['buy.tradeOrder', buy.tradeOrder(mine), OWN],
  ['buy.sendMsg', buy.sendMsg(mine), OWN],
  ['buy.getMsg', buy.getMsg(mine), OWN],
  ['sell.list', sell.list(shelf), CATALOGUE],
  ['sell.tradeOrder', sell.tradeOrder(mine), OWN],
  ['sell.sendMsg', sell.sendMsg(mine), OWN],
  ['sell.getMsg', sell.getMsg(mine), OWN],
  ['expert.list', expert.list(shelf), CATALOGUE],
  ['news.list', news.list(shelf), CATALOGUE],
  ['expert.detail', expert.detail('3'), 'moduleid action itemid'],
  ['expert.add', expert.add(booking), 'moduleid action job truename expert_id username tel situation demand end_time company'],
  ['member.logistics', member.logistics(shipment), 'moduleid action job username consignee e_mobile e_tel e_address consignor s_mobile s_tel s_address remark'],
  ['mall.cart', mall.cart({ userid: '7', username: 'hengtai' }), 'moduleid action job userid username'],
  ['mall.delCart', mall.delCart({ username: 'hengtai', userid: '7', key: '3' }), 'moduleid action job username userid key'],
  ['mall.editCart', mall.editCart({ username: 'hengtai', userid: '7', key: '3', num: 5 }), 'moduleid action job username userid key num'],
  ['mall.addOrder', mall.addOrder({ ...delivery, itemids: '12,15', number: '2,1', remark: '' }), `${DELIVERY} itemids number remark`],
  ['mall.pay', mall.pay({ username: 'hengtai', amount: '37.50', itemid: '9' }), 'moduleid action job username amount reason itemid'],
  ['service.addOrder', service.addOrder({ ...delivery, itemid: '4', number: '2', remark: '' }), `${DELIVERY} itemid number remark`],
  ['member.addressList', member.addressList('hengtai'), 'moduleid action job username'],
  ['member.addAddress', member.addAddress({ ...delivery }), 'moduleid action job sub mobile username truename areaid address'],
  ['member.delAddress', member.delAddress({ username: 'hengtai', itemid: '2' }), 'moduleid action job sub username itemid'],
  ['buy.detail', buy.detail('12'), 'moduleid action itemid'],
  ['buy.add', buy.add(publication), PUBLICATION],
  ['sell.detail', sell.detail('12'), 'moduleid action itemid'],
  ['sell.add', sell.add(publication), PUBLICATION],
  ['sell.inquiry', sell.inquiry({ title: '报价单', itemid: '12', username: 'hengtai', content: '含税含运费' }), 'moduleid action job title itemid username content'],
  [
    'service.add',
    service.add({ mobile: '13800000002', captcha: '123456', title: '设备维修', username: 'zhangwei', catid: '3', content: '', truename: '张伟' }),
    'moduleid action job mobile captcha title username catid content truename',
  ],
];

/**
 * Expected moduleid, action and job joined by spaces, keyed by the row names of TABLE. Key order
 * alone can't tell modules apart: `buy.list` and `sell.list` share one key list, and only "6 buy
 * list" against "5 sell list" shows a mixed-up constant. Entries without a job end after the
 * action, as "16 mall" does for a detail.
 */
const KINDS: Record<string, string> = {
  'member.login': '2 member login',
  'member.getCode (registration)': '2 member getcode',
  'member.getCode (find)': '2 member getcode',
  'member.area (provinces)': '2 member area',
  'member.area (children)': '2 member area',
  'member.registerCompany': '2 member company',
  'member.registerPerson': '2 member person',
  'member.editCompany': '2 member company',
  'member.editPerson': '2 member edit_person',
  'member.findPassword': '2 member findpwd',
  'home.index': '2 index',
  'member.msg': '2 member msg',
  'mall.index': '16 mall index',
  'mall.category': '16 mall category',
  'mall.detail': '16 mall',
  'mall.addCart': '16 mall add_cart',
  'service.index': '24 service index',
  'service.detail': '24 service',
  'service.category': '24 service category',
  'softpool.index': '23 softpool index',
  'softpool.detail': '23 softpool',
  'softpool.category': '23 softpool category',
  'mall.list': '16 mall list',
  'mall.company': '16 mall company',
  'mall.orders (one status)': '16 mall order',
  'mall.orders (every status)': '16 mall trade_order',
  'service.list': '24 service list',
  'service.orders': '24 service order',
  'softpool.list': '23 softpool list',
  'softpool.orders': '23 softpool trade_order',
  'buy.list': '6 buy list',
  'buy.tradeOrder': '6 buy trade_order',
  'buy.sendMsg': '6 buy send_msg',
  'buy.getMsg': '6 buy get_msg',
  'sell.list': '5 sell list',
  'sell.tradeOrder': '5 sell trade_order',
  'sell.sendMsg': '5 sell send_msg',
  'sell.getMsg': '5 sell get_msg',
  'expert.list': '28 expert list',
  'news.list': '21 news list',
  'expert.detail': '28 expert',
  'expert.add': '28 expert add',
  'member.logistics': '2 member logistics',
  'mall.cart': '16 mall cart',
  'mall.delCart': '16 mall del_cart',
  'mall.editCart': '16 mall edit_cart',
  'mall.addOrder': '16 mall add_order',
  'mall.pay': '16 mall pay',
  'service.addOrder': '24 service add_order',
  'member.addressList': '2 member address',
  'member.addAddress': '2 member address',
  'member.delAddress': '2 member address',
  'buy.detail': '6 buy',
  'buy.add': '6 buy add',
  'sell.detail': '5 sell',
  'sell.add': '5 sell add',
  'sell.inquiry': '5 sell inquiry',
  'service.add': '24 service add',
};

describe('request builders', () => {
  // Each row is spread into the three parameters, and `%s` takes the first, so the name serves
  // both as test title and as lookup key into KINDS.
  it.each(TABLE)('%s writes its keys in the protocol order', (name, fields, keys) => {
    // Object.keys gives such names in insertion order, so one string comparison catches a missing,
    // extra or misplaced key. A key holding undefined would be listed too, which is why
    // `orderList` spreads an empty object when `status` is absent: the row without a status
    // expects "page username moduleid action job".
    expect(Object.keys(fields).join(' ')).toBe(keys);
    const { moduleid, action, job } = fields as { moduleid: string; action: string; job?: string };
    // Without the filter an absent job would leave a trailing space: "2", "index" and undefined
    // would join to "2 index " and miss "2 index". A name absent from KINDS yields undefined,
    // which fails the comparison.
    expect([moduleid, action, job].filter((v) => v !== undefined).join(' ')).toBe(KINDS[name]);
  });

  // toMatchObject compares just the fields named in each expectation; toEqual, used for the mall
  // list, compares the whole object but not the order of its keys.
  it('passes the values through as given', () => {
    expect(member.registerPerson(who)).toMatchObject({ username: 'hengtai', tusername: '王芳', gender: 1, areaid: 37, captcha: '123456' });
    // A third kind of code request, beside the two in TABLE: one without a type and one with
    // "find".
    expect(member.getCode({ type: 'public', mobile: '13800000009' })).toMatchObject({ type: 'public', mobile: '13800000009' });
    // `catid` may be a number or a string; "12" has to come out as a string, just as `page` stays
    // a number.
    expect(mall.list({ page: 3, catid: '12', key: '水泵' })).toEqual({ page: 3, catid: '12', moduleid: '16', action: 'mall', job: 'list', key: '水泵' });
    expect(sell.getMsg({ page: 1, username: 'hengtai' })).toMatchObject({ page: 1, username: 'hengtai' });
    // Adding, deleting and listing addresses share the kind "2 member address"; `sub` is what
    // tells the first two apart.
    expect([member.addAddress({ ...delivery }).sub, member.delAddress({ username: 'a', itemid: '1' }).sub]).toEqual(['add', 'del']);
    // The caller gives no `reason`; the builder supplies "trade". The amount stays text, since a
    // number would lose the final zero of "37.50".
    expect(mall.pay({ username: 'a', amount: '37.50', itemid: '1' })).toMatchObject({ amount: '37.50', reason: 'trade' });
    // Each telephone is filled from the mobile of its own side, so a swap of receiver and sender
    // would show here.
    expect(member.logistics(shipment)).toMatchObject({ e_mobile: '13800000011', e_tel: '13800000011', s_mobile: '13800000001', s_tel: '13800000001' });
  });
});
