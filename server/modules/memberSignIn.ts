import type { CodePurpose } from '../codes';
import type { Handler } from '../handlers';
import { clientKey, waitText } from '../limits';
import { hashPassword, verifyPassword } from '../password';
import { ok, refuse } from '../protocol';
import { sql } from '../store';
import { checkCode, readPassword, signInKey } from './memberFields';

export const login: Handler = async ({ members, limits }, { params, origin, address }) => {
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

export const getCode: Handler = async (ctx, { params, address }) => {
  const { members, limits, codes } = ctx;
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

export const findPassword: Handler = async (ctx, { params, address }) => {
  const { db, members, limits } = ctx;
  const mobile = params.mobile();
  const password = readPassword(params, '新密码');
  // The code first (texted only to a registered number, under its limits): without it an unregistered number answers as a registered one.
  const takeCode = await checkCode(ctx, params, 'find', mobile);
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
