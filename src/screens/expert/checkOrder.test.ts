/*
 * Runs the check lists of the booking and logistics forms without drawing a screen, starting from
 * empty values.
 */
import { describe, it } from 'vitest';
import { walkChecks } from '../../test/checkOrder';
import { SHIPMENT_CHECKS } from './DoLogisticsOrder';
import { BOOKING_CHECKS } from './ExpertReservation';

describe('the expert and logistics forms check in order from an empty form', () => {
  it('a booking', () => {
    // Each pair is an alert and the value that gets past it: "产线振动偏大" has 6 characters, more than
    // the 4 that still fail, so the demand is next.
    walkChecks(BOOKING_CHECKS, { situation: '', demand: '', tel: '', end_time: '' }, [
      ['输入当前情况太短', { situation: '产线振动偏大' }],
      ['输入当前需求太短', { demand: '请现场诊断一次' }],
      ['输入的手机号码不正确', { tel: '13800000002' }],
    ]);
  });

  it('a logistics order', () => {
    walkChecks(SHIPMENT_CHECKS, { consignor: '', s_mobile: '', s_address: '', consignee: '', e_mobile: '', e_address: '', remark: '' }, [
      ['发货人姓名输入不正确', { consignor: '王强' }],
      ['发货人手机号码不正确', { s_mobile: '13800000001' }],
      ['发货人地址小于6位', { s_address: '重庆市渝北区工业园1号' }],
      ['收货人姓名输入不正确', { consignee: '张伟' }],
      ['收货人手机号码不正确', { e_mobile: '13800000002' }],
      ['收货人地址小于6位', { e_address: '重庆市沙坪坝区大学城2号' }],
    ]);
  });
});
