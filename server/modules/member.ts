import { CODE_MESSAGES, CODE_USED_MESSAGE } from '../codes';
import type { CodePurpose } from '../codes';
import type { ApiRequest, ModuleFactory, Route } from '../context';
import { formatDateTime } from '../format';
import { clientKey, waitText } from '../limits';
import type { MemberRow } from '../members';
import { COMPANY_GROUP, PERSON_GROUP } from '../members';
import { hashPassword, verifyPassword } from '../password';
import type { Params } from '../protocol';
import { PAGE_SIZE, ok, refuse } from '../protocol';
import { sql } from '../store';
import type { Executor } from '../store';
import type { AddressRecord, AreaRecord, MessageRecord } from '../../src/net/recordKinds';
import { memberList } from '../paging';

export const COMPANY_TYPES = [
  '国有企业', '集体企业', '股份合作企业', '联营企业', '有限责任公司', '股份有限公司', '私营企业', '其他企业',
  '合资经营企业(港或澳、台资)', '合作经营企业(港或澳、台资)', '港、澳、台商独资经营企业', '港、澳、台商投资股份有限公司',
  '中外合资经营企业', '中外合作经营企业', '外资企业', '外商投资股份有限公司', '内资企业', '港、澳、台商投资企业', '外商投资企业', '个体经营',
] as const;

const MAX_ADDRESSES = 20;
const TELEPHONE = /^[0-9+\-() ]{6,30}$/;
const CODE = /^\d{6}$/;

function readUsername(params: Params): string {
  const username = params.text('username', '用户名', { min: 2, max: 20 });
  if (/\s/.test(username)) refuse('用户名不能包含空格');
  // Members sign in by name or by mobile number, so a name must not look like a number.
  if (/^\d{11}$/.test(username)) refuse('用户名不能是手机号码');
  return username;
}

function readPassword(params: Params, label = '密码'): string {
  return params.text('password', label, { min: 6, max: 64, keepSpaces: true });
}

/**
 * Runs a write that gives a member a name or a number; one that another
 * server gave someone at the same moment (the unique index refuses it) is
 * refused as taken, as the look-up before it would have.
 */
async function insertTaken<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    const text = `${(error as { code?: string }).code ?? ''} ${(error as Error).message}`;
    if (/23505|SQLITE_CONSTRAINT_UNIQUE/.test(text)) refuse(/mobile/.test(text) ? '该手机号码已被注册' : '用户名已被注册');
    throw error;
  }
}

function readTelephone(params: Params): string {
  const telephone = params.text('telephone', '公司电话', { max: 30 });
  if (!TELEPHONE.test(telephone)) refuse('公司电话格式不正确');
  return telephone;
}

export const memberModule: ModuleFactory = (ctx) => {
  const { db, members, areas, codes, limits } = ctx;
  const repository = {
    countMessages: async (userid: number) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM messages WHERE userid = ${userid}`))?.n ?? 0,
    pageMessages: (userid: number, offset: number) =>
      db.all<{ itemid: number; title: string; content: string; addtime: number }>(
        sql`SELECT itemid, title, content, addtime FROM messages WHERE userid = ${userid} ORDER BY addtime DESC, itemid DESC LIMIT ${PAGE_SIZE} OFFSET ${offset}`,
      ),
    listAddresses: (userid: number) =>
      db.all<{ itemid: number; truename: string; mobile: string; areaid: number; street: string; is_default: number }>(
        sql`SELECT itemid, truename, mobile, areaid, street, is_default FROM addresses WHERE userid = ${userid} ORDER BY is_default DESC, itemid ASC`,
      ),
    countAddresses: async (userid: number, on?: Executor) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM addresses WHERE userid = ${userid}`, on))?.n ?? 0,
    findAddress: (itemid: number, userid: number, on?: Executor) =>
      db.one<{ itemid: number; is_default: number }>(sql`SELECT itemid, is_default FROM addresses WHERE itemid = ${itemid} AND userid = ${userid}`, on),
  };
  /** Holds the member's row until the transaction ends, so that one member's changes on several servers go one at a time. */
  const lockMember = (userid: number, tx: Executor) => db.all(sql`SELECT userid FROM members WHERE userid = ${userid} ${db.forUpdate}`, tx);

  const readArea = (params: Params): number => {
    const areaid = params.int('areaid', '所在地区', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (!areas.has(areaid)) refuse('所在地区不存在');
    return areaid;
  };

  /**
   * Checks the code last, after every other field, so a refused form keeps its code for the next try.
   * Answers a step that uses the code up: the request calls it in the same turn as its change.
   */
  const checkCode = async (params: Params, purpose: CodePurpose, mobile: string): Promise<(tx: Executor, beforeRefusing?: () => Promise<void>) => Promise<void>> => {
    const captcha = params.text('captcha', '验证码', { max: 10 });
    if (!CODE.test(captcha)) refuse('验证码不正确');
    const result = await codes.check(purpose, mobile, captcha);
    if (result !== 'ok') refuse(CODE_MESSAGES[result]);
    return async (tx, beforeRefusing) => {
      if (await codes.take(purpose, mobile, captcha, tx)) return;
      // The request that took the code first may have made what this one would (a member of this number): say that instead.
      await beforeRefusing?.();
      refuse(CODE_USED_MESSAGE);
    };
  };

  // A member is counted once whether named by user name or by mobile number.
  const signInKey = (account: string, member: MemberRow | undefined) => (member ? `member:${member.userid}` : `name:${account.toLowerCase()}`);

  const login = async ({ params, origin, address }: ApiRequest) => {
    const account = params.text('username', '账号', { max: 30 });
    const password = params.text('password', '密码', { max: 64, keepSpaces: true });
    const member = (await members.findByName(account)) ?? (/^1\d{10}$/.test(account) ? await members.findByMobile(account) : undefined);
    const name = signInKey(account, member);
    const client = clientKey(address);
    // The quick waits count per member and client: another client's wrong passwords never keep the owner out.
    const pair = `${name} ${client}`;
    // A client the member signed in from lately is held by its own waits only: a spray of guesses from
    // elsewhere fills the member-wide count, which then slows every other client, never this one.
    const known = member !== undefined && (await limits.signedInFrom.has(pair));
    // Counted as failed until the password proves right: guesses sent side by side all count. Each count is
    // taken only while its key need not wait (one step, also across servers); a refused try takes back the counts before it.
    const refused = async () => {
      const memberWait = known ? 0 : await limits.signInByMember.wait(name);
      const wait = Math.max(await limits.signInByMemberAndClient.wait(pair), await limits.signInByClient.wait(client), memberWait);
      refuse(`登录失败次数过多，请${waitText(Math.max(wait, 1))}后再试`);
    };
    if ((await limits.signInByMemberAndClient.failUnlessWaiting(pair)) > 0) await refused();
    if ((await limits.signInByClient.failUnlessWaiting(client)) > 0) {
      await limits.signInByMemberAndClient.forgive(pair);
      await refused();
    }
    if (!known && (await limits.signInByMember.take(name)) > 0) {
      await limits.signInByMemberAndClient.forgive(pair);
      await limits.signInByClient.forgive(client);
      await refused();
    }
    const valid = await verifyPassword(password, member?.password ?? null);
    if (!member || !valid) refuse('用户名或密码错误');
    await limits.signInByMemberAndClient.clear(pair);
    await limits.signInByClient.forgive(client);
    if (!known) await limits.signInByMember.forgive(name);
    await limits.signedInFrom.note(pair);
    return ok('登录成功', { user: members.accountRecord(member, origin) });
  };

  const getcode = async ({ params, address }: ApiRequest) => {
    const type = params.text('type', '验证码类型', { min: 0, max: 10, optional: true });
    const mobile = params.mobile();
    const client = clientKey(address);
    // Every request counts, refused or not, so a client cannot run through numbers to learn which are registered.
    const clientWait = await limits.codesByClient.take(client);
    if (clientWait > 0) refuse(`验证码发送过于频繁，请${waitText(clientWait)}后再试`);
    let purpose: CodePurpose;
    if (type === '') {
      if (await members.findByMobile(mobile)) refuse('该手机号码已被注册');
      purpose = 'register';
    } else if (type === 'find') {
      if (!(await members.findByMobile(mobile))) refuse('该手机号码未注册');
      purpose = 'find';
    } else if (type === 'public') {
      purpose = 'public';
    } else {
      refuse('验证码类型不正确');
    }
    const issued = await codes.issue(purpose, mobile, client);
    if ('refused' in issued) refuse(issued.refused);
    // There is no text-message gateway: the code goes to the log, where a tester reads it.
    ctx.log(`sms mobile=${mobile} code=${issued.code}`);
    return ok('验证码已发送，请注意查收');
  };

  const area = ({ params }: ApiRequest) => {
    const parentid = params.int('parentid', '上级地区', { min: 0, max: Number.MAX_SAFE_INTEGER, fallback: 0 });
    if (parentid !== 0 && !areas.has(parentid)) refuse('地区不存在');
    return ok('', { data: areas.children(parentid).map(({ areaid, areaname }): AreaRecord => ({ areaid, areaname })) });
  };

  const register = async (params: Params, address: string, groupid: number) => {
    // Every attempt counts, refused or not, before anything is looked up: which names are taken cannot be harvested.
    const attemptWait = await limits.registrationsByClient.take(clientKey(address));
    if (attemptWait > 0) refuse(`注册过于频繁，请${waitText(attemptWait)}后再试`);
    const company = groupid === COMPANY_GROUP;
    const mobile = params.mobile();
    const username = readUsername(params);
    const truename = params.text('tusername', '真实姓名', { min: company ? 0 : 2, max: 20, optional: company });
    const password = readPassword(params);
    const gender = params.gender();
    const areaid = readArea(params);
    const companyName = company ? params.text('company', '公司名称', { max: 100 }) : '';
    const type = company ? params.choice('type', '公司类型', COMPANY_TYPES) : '';
    const telephone = company ? readTelephone(params) : '';
    const taken = async (on?: Executor) => {
      if (await members.findByName(username, on)) refuse('用户名已被注册');
      if (await members.findByMobile(mobile, on)) refuse('该手机号码已被注册');
    };
    await taken();
    const takeCode = await checkCode(params, 'register', mobile);
    const hash = await hashPassword(password);
    // Hashing yields to other requests: look again in the transaction that takes the code and writes.
    await db.withTransaction(async (tx) => {
      await taken(tx);
      await takeCode(tx, () => taken(tx));
      const userid = await insertTaken(() =>
        db.insert('members', {
          username, password: hash, mobile, groupid, regid: groupid, company: companyName, email: '', gender, truename, areaid, telephone,
          introduce: '', address: areas.fullName(areaid), type, level: 1, note: '', catid: 0, keyword: '', regtime: ctx.now(),
        }, 'userid', tx),
      );
      await members.notify(userid, '欢迎加入平台', company
        ? '感谢您注册成为企业会员，完善企业资料、发布产品与能力，让更多采购商找到您。'
        : '感谢您注册成为个人会员，您可以浏览商品、发布需求并与企业在线沟通。', tx);
    });
    return ok('注册成功，请登录');
  };

  // The edit forms send the area but not the street: keep the street and move it to the new area.
  const movedAddress = (member: MemberRow, areaid: number) => {
    const oldArea = areas.fullName(member.areaid);
    const street = oldArea !== '' && member.address.startsWith(oldArea) ? member.address.slice(oldArea.length) : member.address;
    return member.areaid === areaid ? member.address : `${areas.fullName(areaid)}${street}`;
  };

  const requireGroup = (member: MemberRow, groupid: number) => {
    if (member.groupid !== groupid) refuse(groupid === COMPANY_GROUP ? '该账号不是企业会员' : '该账号不是个人会员');
  };

  const editCompany = async (params: Params) => {
    const member = await members.requireNamedWithId(params);
    requireGroup(member, COMPANY_GROUP);
    const truename = params.text('truename', '真实姓名', { max: 20 });
    const gender = params.gender();
    const areaid = readArea(params);
    const company = params.text('company', '公司名称', { max: 100 });
    const type = params.choice('type', '公司类型', COMPANY_TYPES);
    const telephone = readTelephone(params);
    // One row, whatever the member has published: searches match the company's name on the member itself.
    await db.run(sql`UPDATE members SET truename = ${truename}, gender = ${gender}, areaid = ${areaid}, company = ${company}, type = ${type},
      telephone = ${telephone}, address = ${movedAddress(member, areaid)} WHERE userid = ${member.userid}`);
    return ok('资料修改成功');
  };

  const editPerson = async ({ params }: ApiRequest) => {
    const member = await members.requireNamedWithId(params);
    requireGroup(member, PERSON_GROUP);
    const mobile = params.mobile();
    const truename = params.text('truename', '真实姓名', { max: 20 });
    const gender = params.gender();
    const areaid = readArea(params);
    // A new number must be proved by the code texted to it (the form asks for one as registration does):
    // a password reset goes to this number, so whoever could change it unproved could take the account.
    // The code comes first: without it a taken number answers as a free one, and numbers cannot be run through
    // faster than the code requests' own limits let them.
    const takeCode = mobile === member.mobile ? async () => undefined : await checkCode(params, 'register', mobile);
    const holder = await members.findByMobile(mobile);
    if (holder && holder.userid !== member.userid) refuse('该手机号码已被其他账号使用');
    await db.withTransaction(async (tx) => {
      await takeCode(tx);
      await insertTaken(() =>
        db.run(sql`UPDATE members SET truename = ${truename}, gender = ${gender}, areaid = ${areaid}, mobile = ${mobile}, address = ${movedAddress(member, areaid)}
          WHERE userid = ${member.userid}`, tx),
      );
    });
    return ok('资料修改成功');
  };

  const findpwd = async ({ params, address }: ApiRequest) => {
    const mobile = params.mobile();
    const password = readPassword(params, '新密码');
    // The code first (texted only to a registered number, under its limits): without it an unregistered number answers as a registered one.
    const takeCode = await checkCode(params, 'find', mobile);
    const member = await members.findByMobile(mobile);
    if (!member) refuse('该手机号码未注册');
    const hash = await hashPassword(password);
    // The code is taken in the transaction of the write: of requests sent side by side with one code, one changes the password.
    await db.withTransaction(async (tx) => {
      await takeCode(tx);
      await db.run(sql`UPDATE members SET password = ${hash} WHERE userid = ${member.userid}`, tx);
    });
    // Whoever holds the number's code may sign in again at once.
    const name = signInKey(mobile, member);
    await limits.signInByMember.clear(name);
    await limits.signInByMemberAndClient.clear(`${name} ${clientKey(address)}`);
    return ok('密码修改成功，请重新登录');
  };

  const logistics = async ({ params }: ApiRequest) => {
    const member = await members.requireNamed(params);
    const row = {
      userid: member.userid,
      consignor: params.text('consignor', '发货人姓名', { max: 20 }),
      s_mobile: params.mobile('s_mobile', '发货人手机号码'),
      s_tel: params.text('s_tel', '发货人电话', { min: 0, max: 20, optional: true }),
      s_address: params.text('s_address', '发货地址', { max: 200 }),
      consignee: params.text('consignee', '收货人姓名', { max: 20 }),
      e_mobile: params.mobile('e_mobile', '收货人手机号码'),
      e_tel: params.text('e_tel', '收货人电话', { min: 0, max: 20, optional: true }),
      e_address: params.text('e_address', '收货地址', { max: 200 }),
      remark: params.text('remark', '托运备注', { min: 0, max: 500, optional: true, multiline: true }),
      addtime: ctx.now(),
    };
    await db.withTransaction(async (tx) => {
      await db.insert('logistics', row, 'id', tx);
      await members.notify(member.userid, '物流订单已受理', `您从“${row.s_address}”发往“${row.e_address}”的物流订单已受理，承运商将尽快与发货人${row.consignor}联系。`, tx);
    });
    return ok('物流订单提交成功');
  };

  const messages = memberList(
    members,
    { count: (member) => repository.countMessages(member.userid), page: (member, offset) => repository.pageMessages(member.userid, offset) },
    (row): MessageRecord => ({ itemid: row.itemid, title: row.title, content: row.content, addtime: formatDateTime(row.addtime) }),
  );

  const address = async ({ params, method }: ApiRequest) => {
    const sub = params.text('sub', '操作', { min: 0, max: 10, optional: true });
    if (sub !== '' && method !== 'POST') refuse('请使用POST提交');
    const member = await members.requireNamed(params);
    if (sub === '') {
      const data = (await repository.listAddresses(member.userid)).map((row): AddressRecord => ({
        itemid: row.itemid,
        truename: row.truename,
        mobile: row.mobile,
        address: `${areas.fullName(row.areaid)}${row.street}`,
        areaid: row.areaid,
        areaname: areas.fullName(row.areaid),
        street: row.street,
        username: member.username,
        isSelect: row.is_default === 1,
      }));
      return ok('', { data });
    }
    if (sub === 'add') {
      const mobile = params.mobile();
      const truename = params.text('truename', '收货人姓名', { max: 20 });
      const areaid = readArea(params);
      const street = params.text('address', '详细地址', { max: 200 });
      await db.withTransaction(async (tx) => {
        await lockMember(member.userid, tx);
        const count = await repository.countAddresses(member.userid, tx);
        if (count >= MAX_ADDRESSES) refuse(`最多只能保存${MAX_ADDRESSES}个收货地址`);
        await db.insert('addresses', { userid: member.userid, truename, mobile, areaid, street, is_default: count === 0 ? 1 : 0, addtime: ctx.now() }, 'itemid', tx);
      });
      return ok('地址添加成功');
    }
    if (sub === 'del') {
      const itemid = params.id('itemid', '地址编号');
      await db.withTransaction(async (tx) => {
        await lockMember(member.userid, tx);
        const found = await repository.findAddress(itemid, member.userid, tx);
        if (!found) refuse('地址不存在');
        await db.run(sql`DELETE FROM addresses WHERE itemid = ${itemid}`, tx);
        // The member keeps a default address while any is left.
        if (found.is_default === 1) {
          await db.run(sql`UPDATE addresses SET is_default = 1 WHERE itemid = (SELECT itemid FROM addresses WHERE userid = ${member.userid} ORDER BY itemid LIMIT 1)`, tx);
        }
      });
      return ok('地址已删除');
    }
    refuse('不支持的地址操作');
  };

  const company: Route = {
    // The account edit form is told apart from registration by its keys: a member id, and neither code nor password.
    handle: ({ params, address }) =>
      params.has('userid') && !params.has('captcha') && !params.has('password') ? editCompany(params) : register(params, address, COMPANY_GROUP),
  };
  // One route lists the address book on a GET and changes it on a POST.
  const addressBook: Route = { handle: address };
  return {
    'member.login': { handle: login },
    'member.getCode': { handle: getcode },
    'member.area': { handle: area },
    'member.registerCompany': company,
    'member.editCompany': company,
    'member.registerPerson': { handle: ({ params, address }) => register(params, address, PERSON_GROUP) },
    'member.editPerson': { handle: editPerson },
    'member.findPassword': { handle: findpwd },
    'member.logistics': { handle: logistics },
    'member.msg': { handle: messages },
    'member.addressList': addressBook,
    'member.addAddress': addressBook,
    'member.delAddress': addressBook,
  };
};
