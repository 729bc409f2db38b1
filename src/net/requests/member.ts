import { memberPage } from './paged';
import type { MemberPage } from './paged';

/**
 * The member module's request kinds (moduleid 2, action "member"), each with
 * its fields in the protocol's order. Screens and stores ask for these and
 * never spell a key themselves.
 */
const MEMBER = { moduleid: '2', action: 'member' } as const;

/** The value of `gender`: 1 for "男", 0 for "女". */
export type Gender = 0 | 1;

interface MemberDetails {
  mobile: string;
  username: string;
  /** The real name; the registration form calls it `tusername`. */
  tusername: string;
  password: string;
  gender: Gender;
  captcha: string;
  areaid: number;
}

interface CompanyDetails {
  company: string;
  /** The company's type as the type sheet names it. */
  type: string;
  telephone: string;
}

interface AccountEdit {
  userid: string;
  username: string;
  truename: string;
  gender: Gender;
  areaid: number;
}

export const member = {
  login: (a: { username: string; password: string }) => ({ ...MEMBER, job: 'login', username: a.username, password: a.password }),

  /** A text-message code; registration's request has no `type`, and `mobile` always comes last. */
  getCode: (a: { type?: 'find' | 'public'; mobile: string }) => ({
    ...MEMBER,
    job: 'getcode',
    ...(a.type === undefined ? {} : { type: a.type }),
    mobile: a.mobile,
  }),

  /** The provinces without a parent, otherwise the children of `parentid`. */
  area: (parentid?: number) => ({ ...MEMBER, job: 'area', ...(parentid === undefined ? {} : { parentid }) }),

  registerCompany: (a: MemberDetails & CompanyDetails) => ({
    ...MEMBER,
    job: 'company',
    mobile: a.mobile,
    username: a.username,
    tusername: a.tusername,
    password: a.password,
    gender: a.gender,
    captcha: a.captcha,
    areaid: a.areaid,
    company: a.company,
    type: a.type,
    telephone: a.telephone,
  }),

  registerPerson: (a: MemberDetails) => ({
    ...MEMBER,
    job: 'person',
    mobile: a.mobile,
    username: a.username,
    tusername: a.tusername,
    gender: a.gender,
    captcha: a.captcha,
    areaid: a.areaid,
    password: a.password,
  }),

  /** A company member's edit goes to the registration's job, with `userid` and without the code. */
  editCompany: (a: AccountEdit & CompanyDetails) => ({
    ...MEMBER,
    job: 'company',
    userid: a.userid,
    username: a.username,
    truename: a.truename,
    gender: a.gender,
    areaid: a.areaid,
    company: a.company,
    type: a.type,
    telephone: a.telephone,
  }),

  /** `captcha` last: the code texted to a new mobile number, which the server asks for only when the number changes. */
  editPerson: (a: AccountEdit & { mobile: string; captcha: string }) => ({
    ...MEMBER,
    job: 'edit_person',
    userid: a.userid,
    mobile: a.mobile,
    username: a.username,
    truename: a.truename,
    gender: a.gender,
    areaid: a.areaid,
    captcha: a.captcha,
  }),

  findPassword: (a: { mobile: string; captcha: string; password: string }) => ({
    ...MEMBER,
    job: 'findpwd',
    mobile: a.mobile,
    captcha: a.captcha,
    password: a.password,
  }),

  /** A shipment; each party's mobile number goes out twice, as its mobile and as its telephone. */
  logistics: (a: { username: string; consignee: string; e_mobile: string; e_address: string; consignor: string; s_mobile: string; s_address: string; remark: string }) => ({
    ...MEMBER,
    job: 'logistics',
    username: a.username,
    consignee: a.consignee,
    e_mobile: a.e_mobile,
    e_tel: a.e_mobile,
    e_address: a.e_address,
    consignor: a.consignor,
    s_mobile: a.s_mobile,
    s_tel: a.s_mobile,
    s_address: a.s_address,
    remark: a.remark,
  }),

  addressList: (username: string) => ({ ...MEMBER, job: 'address', username }),
  addAddress: (a: { mobile: string; username: string; truename: string; areaid: number; address: string }) => ({
    ...MEMBER,
    job: 'address',
    sub: 'add',
    mobile: a.mobile,
    username: a.username,
    truename: a.truename,
    areaid: a.areaid,
    address: a.address,
  }),
  delAddress: (a: { username: string; itemid: string }) => ({ ...MEMBER, job: 'address', sub: 'del', username: a.username, itemid: a.itemid }),

  msg: (q: MemberPage) => memberPage(MEMBER, 'msg', q),
};
