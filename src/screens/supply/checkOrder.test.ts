/*
 * Walks the check lists of the supply forms from an empty form. Each step pairs the text of a
 * check with the field values that go with it, so the order of the steps mirrors the order of the
 * checks.
 */
import { describe, it } from 'vitest';
import { walkChecks } from '../../test/checkOrder';
import { ASKING_CHECKS } from './AskingPrice';
import { PUBLISH_KINDS, publishChecks } from './PublishForm';
import { SERVICE_PUBLIC_CHECKS } from './ServicePublic';

/**
 * Types are numbered from 0 in `publishTables`, so `typeId: 0` is also the id of a real type; the
 * empty `typeTitle` is what shows that none is chosen.
 */
const EMPTY_PUBLICATION = { infoTitle: '', typeId: 0, typeTitle: '', categoryId: 0, categoryTitle: '', datetime: '', comment: '' };

describe('the supply forms check in order from an empty form', () => {
  it('a service requirement', () => {
    walkChecks(SERVICE_PUBLIC_CHECKS, { infoTitle: '', cateid: '', categoryName: '', mobile: '', veriftyCode: '', truename: '', comment: '' }, [
      ['标题长度不正确', { infoTitle: '数控机床维修' }],
      ['请选择服务分类', { cateid: '12', categoryName: '设备维修' }],
      ['你输入的手机号码不正确', { mobile: '13800000002' }],
      ['你输入的验证码不正确', { veriftyCode: '123456' }],
      ['你输入的姓名不正确', { truename: '张伟' }],
    ]);
  });

  it('a quotation or an inquiry', () => {
    walkChecks(ASKING_CHECKS, { title: '', content: '' }, [
      ['标题长度输入不正确', { title: '齿轮泵报价' }],
      ['内容长度至少6个字', { content: '每件九十九元含税' }],
    ]);
  });

  it.each([
    ['a buying request', PUBLISH_KINDS.buy, '请选择求购类型', '请选择求购分类'],
    ['an ability', PUBLISH_KINDS.sell, '请选择能力类型', '请选择能力分类'],
  ])('%s', (_, kind, noType, noCategory) => {
    // `typeId: 1` goes with `types[1]` because a type's id is its place.
    walkChecks(publishChecks(kind), EMPTY_PUBLICATION, [
      ['标题长度不正确', { infoTitle: '求购不锈钢阀门' }],
      [noType, { typeId: 1, typeTitle: kind.types[1]?.name ?? '' }],
      [noCategory, { categoryId: 36236, categoryTitle: '环保' }],
    ]);
  });
});
