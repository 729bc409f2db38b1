/*
 * Walks the trial request's checks from an empty form: the reason's text is expected first and,
 * once a reason is given, the mobile number's.
 */
import { describe, it } from 'vitest';
import { walkChecks } from '../../test/checkOrder';
import { REQUEST_USE_CHECKS } from './RequestUse';

describe('the software forms check in order from an empty form', () => {
  it('a trial request', () => {
    walkChecks(REQUEST_USE_CHECKS, { reason: '', mobile: '' }, [
      ['请输入试用原因', { reason: '评估排产计划功能' }],
      ['手机号码长度不正确', { mobile: '13800000002' }],
    ]);
  });
});
