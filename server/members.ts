import type { AreaIndex } from './areas';
import { companyPageUrl, pictureUrl } from './links';
import type { Params } from './protocol';
import { refuse } from './protocol';
import { sql } from './store';
import type { Executor, Store } from './store';

export const COMPANY_GROUP = 6;
export const PERSON_GROUP = 5;

export interface MemberRow {
  userid: number;
  username: string;
  password: string | null;
  mobile: string;
  groupid: number;
  regid: number;
  company: string;
  email: string;
  gender: number;
  truename: string;
  areaid: number;
  telephone: string;
  introduce: string;
  address: string;
  type: string;
  level: number;
  note: string;
  catid: number;
  keyword: string;
  regtime: number;
}

/** Member look-ups shared by the modules, and the messages the platform sends to members. */
export class Members {
  constructor(
    private readonly store: Store,
    private readonly areas: AreaIndex,
    private readonly now: () => number,
  ) {}

  /** A user name matches whatever the case of its ASCII letters. */
  findByName(username: string, on?: Executor): Promise<MemberRow | undefined> {
    return this.store.one<MemberRow>(sql`SELECT * FROM members WHERE lower(username) = lower(${username})`, on);
  }

  findByMobile(mobile: string, on?: Executor): Promise<MemberRow | undefined> {
    return this.store.one<MemberRow>(sql`SELECT * FROM members WHERE mobile = ${mobile}`, on);
  }

  findById(userid: number, on?: Executor): Promise<MemberRow | undefined> {
    return this.store.one<MemberRow>(sql`SELECT * FROM members WHERE userid = ${userid}`, on);
  }

  /**
   * The member a request names by `username`. The protocol carries no sign-in
   * token, so the name is all the server gets to go by.
   */
  async requireNamed(params: Params): Promise<MemberRow> {
    const username = params.text('username', '用户名', { max: 30 });
    const member = await this.findByName(username);
    if (!member) refuse('会员不存在，请重新登录');
    return member;
  }

  /** As `requireNamed`, where the request carries `userid` too: both must name the same member. */
  async requireNamedWithId(params: Params): Promise<MemberRow> {
    const member = await this.requireNamed(params);
    const userid = params.int('userid', '会员编号', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (member.userid !== userid) refuse('会员信息不一致，请重新登录');
    return member;
  }

  /** How the member is named to others: the company, or the true name of a personal member. */
  displayName(member: MemberRow): string {
    return member.company || member.truename || member.username;
  }

  areaName(areaid: number): string {
    return this.areas.fullName(areaid);
  }

  /** Every member has a page of its own: a company's shop, or a personal seller's. */
  linkurl(member: MemberRow, origin: string): string {
    return companyPageUrl(origin, member.userid);
  }

  /** The account record of the login answer, with the 18 fields the client stores. */
  accountRecord(member: MemberRow, origin: string): Record<string, string | number> {
    return {
      userid: String(member.userid),
      username: member.username,
      company: member.company,
      email: member.email,
      avatar: pictureUrl(origin, 'avatar', member.userid),
      gender: member.gender,
      truename: member.truename,
      mobile: member.mobile,
      groupid: member.groupid,
      regid: member.regid,
      areaid: member.areaid,
      telephone: member.telephone,
      introduce: member.introduce,
      address: member.address,
      type: member.type,
      level: member.level,
      note: member.note,
      linkurl: this.linkurl(member, origin),
    };
  }

  /** Sends a message; `on` is the transaction of the change it tells of. */
  async notify(userid: number, title: string, content: string, on?: Executor): Promise<void> {
    await this.notifyEach([{ userid, title, content }], on);
  }

  /** Sends several messages in one statement (a few hundred at most: each takes four parameters). */
  async notifyEach(messages: readonly { userid: number; title: string; content: string }[], on?: Executor): Promise<void> {
    if (messages.length === 0) return;
    const addtime = this.now();
    await this.store.run(
      sql`INSERT INTO messages (userid, title, content, addtime) VALUES ${sql.join(messages.map(({ userid, title, content }) => sql`(${userid}, ${title}, ${content}, ${addtime})`))}`,
      on,
    );
  }
}
