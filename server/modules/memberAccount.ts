import type { ServerContext } from '../context';
import type { Handler } from '../handlers';
import { clientKey, waitText } from '../limits';
import type { MemberRow } from '../members';
import { COMPANY_GROUP, PERSON_GROUP } from '../members';
import { hashPassword } from '../password';
import { ok, refuse } from '../protocol';
import type { Params } from '../protocol';
import { sql } from '../store';
import type { Executor } from '../store';
import { checkCode, insertTaken, readArea, readPassword, readTelephone, readUsername } from './memberFields';

export const COMPANY_TYPES = [
  '国有企业', '集体企业', '股份合作企业', '联营企业', '有限责任公司', '股份有限公司', '私营企业', '其他企业',
  '合资经营企业(港或澳、台资)', '合作经营企业(港或澳、台资)', '港、澳、台商独资经营企业', '港、澳、台商投资股份有限公司',
  '中外合资经营企业', '中外合作经营企业', '外资企业', '外商投资股份有限公司', '内资企业', '港、澳、台商投资企业', '外商投资企业', '个体经营',
] as const;

async function register(ctx: ServerContext, params: Params, address: string, groupid: number) {
  const { db, members, areas, limits } = ctx;
  // Every attempt counts, refused or not, before anything is looked up: which names are taken cannot be harvested.
  const attemptWait = await limits.registrationsByClient.take(clientKey(address));
  if (attemptWait > 0) refuse(`注册过于频繁，请${waitText(attemptWait)}后再试`);
  const company = groupid === COMPANY_GROUP;
  const mobile = params.mobile();
  const username = readUsername(params);
  const truename = params.text('tusername', '真实姓名', { min: company ? 0 : 2, max: 20, optional: company });
  const password = readPassword(params);
  const gender = params.gender();
  const areaid = readArea(ctx, params);
  const companyName = company ? params.text('company', '公司名称', { max: 100 }) : '';
  const type = company ? params.choice('type', '公司类型', COMPANY_TYPES) : '';
  const telephone = company ? readTelephone(params) : '';
  const taken = async (on?: Executor) => {
    if (await members.findByName(username, on)) refuse('用户名已被注册');
    if (await members.findByMobile(mobile, on)) refuse('该手机号码已被注册');
  };
  await taken();
  const takeCode = await checkCode(ctx, params, 'register', mobile);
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
}

export const registerPerson: Handler = (ctx, { params, address }) => register(ctx, params, address, PERSON_GROUP);

// The edit forms send the area but not the street: keep the street and move it to the new area.
function movedAddress({ areas }: ServerContext, member: MemberRow, areaid: number): string {
  const oldArea = areas.fullName(member.areaid);
  const street = oldArea !== '' && member.address.startsWith(oldArea) ? member.address.slice(oldArea.length) : member.address;
  return member.areaid === areaid ? member.address : `${areas.fullName(areaid)}${street}`;
}

function requireGroup(member: MemberRow, groupid: number): void {
  if (member.groupid !== groupid) refuse(groupid === COMPANY_GROUP ? '该账号不是企业会员' : '该账号不是个人会员');
}

async function editCompany(ctx: ServerContext, params: Params) {
  const member = await ctx.members.requireNamedWithId(params);
  requireGroup(member, COMPANY_GROUP);
  const truename = params.text('truename', '真实姓名', { max: 20 });
  const gender = params.gender();
  const areaid = readArea(ctx, params);
  const company = params.text('company', '公司名称', { max: 100 });
  const type = params.choice('type', '公司类型', COMPANY_TYPES);
  const telephone = readTelephone(params);
  // One row, whatever the member has published: searches match the company's name on the member itself.
  await ctx.db.run(sql`UPDATE members SET truename = ${truename}, gender = ${gender}, areaid = ${areaid}, company = ${company}, type = ${type},
    telephone = ${telephone}, address = ${movedAddress(ctx, member, areaid)} WHERE userid = ${member.userid}`);
  return ok('资料修改成功');
}

/**
 * The company's registration and its account edit share one route: the edit
 * form is told apart by its keys, a member id, and neither code nor password.
 */
export const company: Handler = (ctx, { params, address }) =>
  params.has('userid') && !params.has('captcha') && !params.has('password') ? editCompany(ctx, params) : register(ctx, params, address, COMPANY_GROUP);

export const editPerson: Handler = async (ctx, { params }) => {
  const { db, members } = ctx;
  const member = await members.requireNamedWithId(params);
  requireGroup(member, PERSON_GROUP);
  const mobile = params.mobile();
  const truename = params.text('truename', '真实姓名', { max: 20 });
  const gender = params.gender();
  const areaid = readArea(ctx, params);
  // A new number must be proved by the code texted to it (the form asks for one as registration does):
  // a password reset goes to this number, so whoever could change it unproved could take the account.
  // The code comes first: without it a taken number answers as a free one, and numbers cannot be run through
  // faster than the code requests' own limits let them.
  const takeCode = mobile === member.mobile ? async () => undefined : await checkCode(ctx, params, 'register', mobile);
  const holder = await members.findByMobile(mobile);
  if (holder && holder.userid !== member.userid) refuse('该手机号码已被其他账号使用');
  await db.withTransaction(async (tx) => {
    await takeCode(tx);
    await insertTaken(() =>
      db.run(sql`UPDATE members SET truename = ${truename}, gender = ${gender}, areaid = ${areaid}, mobile = ${mobile}, address = ${movedAddress(ctx, member, areaid)}
        WHERE userid = ${member.userid}`, tx),
    );
  });
  return ok('资料修改成功');
};
