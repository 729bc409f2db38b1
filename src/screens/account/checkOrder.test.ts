/*
 * Pins the order of the account forms' check lists by walking each one from an unfilled form. A
 * step pairs the text expected at that point with the field change that clears it, so the next
 * step meets the next check. Moving a check or altering its text means changing the matching step
 * here. The password steps are shared, because registration and password recovery ask for the same
 * three fields.
 */
import { describe, it } from 'vitest';
import { walkChecks } from '../../test/checkOrder';
import type { CheckStep } from '../../test/checkOrder';
import { COMPANY_EDIT_CHECKS, initialEditForm, PERSON_EDIT_CHECKS } from './AccountInfoEdit';
import type { AccountEditForm } from './AccountInfoEdit';
import { FIND_PASSWORD_CHECKS } from './FindPassword';
import type { FindPasswordForm } from './FindPassword';
import { LOGIN_CHECKS } from './Login';
import type { LoginForm } from './Login';
import { COMPANY_CHECKS, INITIAL_REGISTER_FORM, PERSON_CHECKS } from './Register';
import type { RegisterForm } from './Register';

/**
 * Eleven digits, which satisfies the exact length the personal forms want as well as the looser
 * company check.
 */
const MOBILE = '13800000009';
/**
 * The first cfgpasswd, 'secret2', is long enough but differs from 'secret1', so the length check
 * passes and the mismatch is the next to fail; the last step makes the two equal. The casts are
 * needed because TypeScript cannot prove that a literal fits Partial of a generic Form.
 */
const passwordSteps = <Form extends { veriftyCode: string; password: string; cfgpasswd: string }>(): CheckStep<Form>[] => [
  ['验证码不能为空', { veriftyCode: '1234' } as Partial<Form>],
  ['密码不能小于6位', { password: 'secret1' } as Partial<Form>],
  ['确认密码不能小于6位', { cfgpasswd: 'secret2' } as Partial<Form>],
  ['二次输入的密码不相同', { cfgpasswd: 'secret1' } as Partial<Form>],
];
/**
 * The company type is blanked explicitly, so its check has something to refuse whatever
 * initialEditForm fills in.
 */
const EMPTY_EDIT: AccountEditForm = { ...initialEditForm(null), company_category: '' };

describe('the account forms check in order from an empty form', () => {
  it('sign-in', () => {
    walkChecks<LoginForm>(LOGIN_CHECKS, { account: '', password: '' }, [
      ['您输入的账号不正确', { account: 'hengtai' }],
      ['您输入的密码长度不正确', { password: 'secret1' }],
    ]);
  });

  it('registration of a company', () => {
    walkChecks<RegisterForm>(COMPANY_CHECKS, INITIAL_REGISTER_FORM, [
      ['用户名输入不正确', { username: 'hengtai' }],
      ['用户名称输入不正确', { mobile: MOBILE }],
      ...passwordSteps<RegisterForm>(),
      ['所在地区不能为空', { area: '北京市 北京市 东城区', areaid: 3 }],
      ['公司名称不能为空', { company: '恒泰机械' }],
      ['公司类型不能为空', { company_category: '私营企业' }],
      ['公司电话不能为空', { company_phone: '023-66668888' }],
    ]);
  });

  it('registration of a person', () => {
    walkChecks<RegisterForm>(PERSON_CHECKS, { ...INITIAL_REGISTER_FORM, selectedIndex: 1 }, [
      ['用户名输入不正确', { username: 'zhangwei' }],
      ['手机号码输入不正确', { mobile: MOBILE }],
      ...passwordSteps<RegisterForm>(),
      ['真实姓名输入不正确', { tusername: '张伟' }],
      ['所在地区不能为空', { area: '北京市 北京市 东城区', areaid: 3 }],
    ]);
  });

  it('password recovery', () => {
    walkChecks<FindPasswordForm>(FIND_PASSWORD_CHECKS, { mobile: '', veriftyCode: '', password: '', cfgpasswd: '' }, [
      ['手机号码输入不正确', { mobile: MOBILE }],
      ...passwordSteps<FindPasswordForm>(),
    ]);
  });

  it("a company's account edit", () => {
    walkChecks<AccountEditForm>(COMPANY_EDIT_CHECKS, EMPTY_EDIT, [
      ['真实姓名输入不正确', { truename: '王强' }],
      ['所在地区不能为空', { area: '北京市 北京市 东城区', areaid: 3 }],
      ['公司名称不能为空', { company: '恒泰机械' }],
      ['公司类型不能为空', { company_category: '私营企业' }],
      ['公司电话不能为空', { company_phone: '023-66668888' }],
    ]);
  });

  it("a person's account edit", () => {
    // This form keeps the real name in truename, where registration uses tusername, although the
    // expected text is the same.
    walkChecks<AccountEditForm>(PERSON_EDIT_CHECKS, EMPTY_EDIT, [
      ['用户名输入不正确', { username: 'zhangwei' }],
      ['手机号码输入不正确', { mobile: MOBILE }],
      ['真实姓名输入不正确', { truename: '张伟' }],
      ['所在地区不能为空', { area: '北京市 北京市 东城区', areaid: 3 }],
    ]);
  });
});
