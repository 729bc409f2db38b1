/*
 * Walks the new-address checks from an empty form: each pair holds the message expected next and
 * the fields that then satisfy it, so reordered checks fail here.
 */
import { describe, it } from 'vitest';
import { walkChecks } from '../../test/checkOrder';
import { ADDRESS_CHECKS } from './AddressAdd';

describe('the mall forms check in order from an empty form', () => {
  it('a new address', () => {
    walkChecks(ADDRESS_CHECKS, { tusername: '', mobile: '', area: '', areaid: 1, detailAddr: '' }, [
      ['收货人输入不正确', { tusername: '张伟' }],
      ['手机号码输入不正确', { mobile: '13800000002' }],
      ['所在地区不能为空', { area: '北京市 北京市 东城区', areaid: 3 }],
      ['详细地址不能为空', { detailAddr: '东直门大街1号' }],
    ]);
  });
});
