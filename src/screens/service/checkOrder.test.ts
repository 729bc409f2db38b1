/*
 * Walks the consultation's checks from an empty form: the title's text is expected first and, once
 * a title is filled in, the description's.
 */
import { describe, it } from 'vitest';
import { walkChecks } from '../../test/checkOrder';
import { CONSULT_CHECKS } from './ConsultDialog';

describe('the service forms check in order from an empty form', () => {
  it('a consultation', () => {
    walkChecks(CONSULT_CHECKS, { title: '', description: '' }, [
      ['标题长度不正确', { title: '设备维修咨询' }],
      ['描述内容长度不正确', { description: '数控机床主轴异响' }],
    ]);
  });
});
