import { CODE_MESSAGES, CODE_USED_MESSAGE } from '../codes';
import type { CodePurpose } from '../codes';
import type { ServerContext } from '../context';
import type { MemberRow } from '../members';
import { refuse } from '../protocol';
import type { Params } from '../protocol';
import { sql } from '../store';
import type { Executor } from '../store';

const TELEPHONE = /^[0-9+\-() ]{6,30}$/;
const CODE = /^\d{6}$/;

export function readUsername(params: Params): string {
  const username = params.text('username', '用户名', { min: 2, max: 20 });
  if (/\s/.test(username)) refuse('用户名不能包含空格');
  // Members sign in by name or by mobile number, so a name must not look like a number.
  if (/^\d{11}$/.test(username)) refuse('用户名不能是手机号码');
  return username;
}

export function readPassword(params: Params, label = '密码'): string {
  return params.text('password', label, { min: 6, max: 64, keepSpaces: true });
}

export function readTelephone(params: Params): string {
  const telephone = params.text('telephone', '公司电话', { max: 30 });
  if (!TELEPHONE.test(telephone)) refuse('公司电话格式不正确');
  return telephone;
}

/** The area of a form: one of the area tree. */
export function readArea({ areas }: ServerContext, params: Params): number {
  const areaid = params.int('areaid', '所在地区', { min: 1, max: Number.MAX_SAFE_INTEGER });
  if (!areas.has(areaid)) refuse('所在地区不存在');
  return areaid;
}

/** The step that uses a checked code up, in the transaction of the request's change. */
export type TakeCode = (tx: Executor, beforeRefusing?: () => Promise<void>) => Promise<void>;

/**
 * Checks the code last, after every other field, so a refused form keeps its code for the next try.
 * Answers a step that uses the code up: the request calls it in the same turn as its change.
 */
export async function checkCode({ codes }: ServerContext, params: Params, purpose: CodePurpose, mobile: string): Promise<TakeCode> {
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
}

/**
 * Runs a write that gives a member a name or a number; one that another
 * server gave someone at the same moment (the unique index refuses it) is
 * refused as taken, as the look-up before it would have.
 */
export async function insertTaken<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    const text = `${(error as { code?: string }).code ?? ''} ${(error as Error).message}`;
    if (/23505|SQLITE_CONSTRAINT_UNIQUE/.test(text)) refuse(/mobile/.test(text) ? '该手机号码已被注册' : '用户名已被注册');
    throw error;
  }
}

/** The key a member's sign-in tries are counted by: once whether named by user name or by mobile number. */
export function signInKey(account: string, member: MemberRow | undefined): string {
  return member ? `member:${member.userid}` : `name:${account.toLowerCase()}`;
}

/** Holds the member's row until the transaction ends, so that one member's changes on several servers go one at a time. */
export function lockMember({ db }: Pick<ServerContext, 'db'>, userid: number, tx: Executor): Promise<unknown> {
  return db.all(sql`SELECT userid FROM members WHERE userid = ${userid} ${db.forUpdate}`, tx);
}
