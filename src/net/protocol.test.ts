/*
 * Checks `request` against the protocol map from two sides. The first table is generated from
 * PROTOCOL itself, so a kind added there is covered without a new row, but it cannot notice a
 * wrong entry in the map. The second spells out whole requests by hand and so pins the map's own
 * content for selected kinds.
 */
import { describe, expect, it } from 'vitest';
import { PROTOCOL, request } from './protocol';
import type { KindName, RequestKind } from './protocol';

const KINDS = Object.entries(PROTOCOL) as [KindName, RequestKind][];
/**
 * Its property order differs from the map's on purpose of the check below: `truename` stands last
 * here but is sent before `areaid`.
 */
const delivery = { mobile: '13800000001', username: 'hengtai', areaid: 37, address: '龙溪街道12栋405', truename: '王芳' };
const shipment = { username: 'hengtai', consignee: '刘海涛', e_mobile: '13800000011', e_address: '港城工业园', consignor: '陈志强', s_mobile: '13800000001', s_address: '空港工业园', remark: '' };

describe('requests made from the protocol map', () => {
  // Every kind, each key given its own name as value: the request holds the map's keys in its order, the kind's
  // moduleid, action and job, and every given value unchanged.
  it.each(KINDS)('%s sends its keys in the order of the map', (name, spec) => {
    // Only the "?" is cut from the name, so `status?` is supplied as `status` with the value
    // "<status?>". Values made for fixed keys such as `moduleid` or `sub=add` are ignored by
    // `request`.
    const values = Object.fromEntries(spec.keys.map((key) => [key.replace(/\?$/, ''), `<${key}>`]));
    const fields = request(name, values as never);
    expect(Object.keys(fields)).toEqual(spec.keys.map((key) => key.replace(/[?=].*$/, '')));
    // A kind without a job must have no `job` field at all: both sides are then undefined, whereas
    // an empty string would fail.
    expect([fields.moduleid, fields.action, fields.job]).toEqual([String(spec.moduleid), spec.action, spec.job]);
    // Keys with "=" are skipped because their value comes from the map or from another key, not
    // from a value of their own.
    for (const key of spec.keys.filter((k) => !/^(moduleid|action|job)$|=/.test(k))) expect(fields[key.replace(/\?$/, '')]).toBe(`<${key}>`);
  });

  // Each row wraps its request in a function, so it is built inside its own test. A status of 0
  // must still be sent, since only undefined leaves an optional key out.
  it.each<[string, () => Record<string, string | number>, Record<string, string | number>]>([
    ['a page of goods, page first', () => request('mall.list', { page: 3, catid: '12', key: '水泵' }), { page: 3, catid: '12', moduleid: '16', action: 'mall', job: 'list', key: '水泵' }],
    ['a page of orders in every status, without status', () => request('mall.tradeOrder', { page: 2, username: 'hengtai' }), { page: 2, username: 'hengtai', moduleid: '16', action: 'mall', job: 'trade_order' }],
    ['a page of orders in one status', () => request('service.order', { page: 2, username: 'hengtai', status: 0 }), { page: 2, username: 'hengtai', moduleid: '24', action: 'service', status: 0, job: 'order' }],
    ['a registration code, without type', () => request('member.getCode', { mobile: '1' }), { moduleid: '2', action: 'member', job: 'getcode', mobile: '1' }],
    ['a recovery code, its mobile last', () => request('member.getCode', { type: 'find', mobile: '1' }), { moduleid: '2', action: 'member', job: 'getcode', type: 'find', mobile: '1' }],
    ['the provinces', () => request('member.area', {}), { moduleid: '2', action: 'member', job: 'area' }],
    ['the children of an area', () => request('member.area', { parentid: 1 }), { moduleid: '2', action: 'member', job: 'area', parentid: 1 }],
    ['a new address', () => request('member.addAddress', delivery), { moduleid: '2', action: 'member', job: 'address', sub: 'add', mobile: '13800000001', username: 'hengtai', truename: '王芳', areaid: 37, address: '龙溪街道12栋405' }],
    ['an address taken away', () => request('member.delAddress', { username: 'a', itemid: '1' }), { moduleid: '2', action: 'member', job: 'address', sub: 'del', username: 'a', itemid: '1' }],
    ['a payment', () => request('mall.pay', { username: 'a', amount: '37.50', itemid: '1' }), { moduleid: '16', action: 'mall', job: 'pay', username: 'a', amount: '37.50', reason: 'trade', itemid: '1' }],
    ['a detail, without job', () => request('expert.detail', { itemid: '3' }), { moduleid: '28', action: 'expert', itemid: '3' }],
    [
      'a shipment, each mobile number twice',
      () => request('member.logistics', shipment),
      {
        moduleid: '2', action: 'member', job: 'logistics', username: 'hengtai', consignee: '刘海涛', e_mobile: '13800000011', e_tel: '13800000011', e_address: '港城工业园',
        consignor: '陈志强', s_mobile: '13800000001', s_tel: '13800000001', s_address: '空港工业园', remark: '',
      },
    ],
  ])('%s', (_case, make, expected) => {
    const fields = make();
    expect(fields).toEqual(expected);
    // `toEqual` ignores property order and undefined properties; comparing the key lists catches
    // both.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
  });
});
