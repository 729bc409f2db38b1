import type { Statement } from 'better-sqlite3';
import type { AreaIndex } from './areas';
import type { Db } from './db';
import { companyPageUrl, pictureUrl } from './links';
import type { Params } from './protocol';
import { refuse } from './protocol';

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
  private readonly byName: Statement<[string], MemberRow>;
  private readonly byMobile: Statement<[string], MemberRow>;
  private readonly byId: Statement<[number], MemberRow>;
  private readonly insertMessage: Statement<[number, string, string, number]>;

  constructor(
    db: Db,
    private readonly areas: AreaIndex,
    private readonly now: () => number,
  ) {
    this.byName = db.prepare('SELECT * FROM members WHERE username = ?');
    this.byMobile = db.prepare('SELECT * FROM members WHERE mobile = ?');
    this.byId = db.prepare('SELECT * FROM members WHERE userid = ?');
    this.insertMessage = db.prepare('INSERT INTO messages (userid, title, content, addtime) VALUES (?, ?, ?, ?)');
  }

  findByName(username: string): MemberRow | undefined {
    return this.byName.get(username);
  }

  findByMobile(mobile: string): MemberRow | undefined {
    return this.byMobile.get(mobile);
  }

  findById(userid: number): MemberRow | undefined {
    return this.byId.get(userid);
  }

  /**
   * The member a request names by `username`. The protocol carries no sign-in
   * token, so the name is all the server gets to go by.
   */
  requireNamed(params: Params): MemberRow {
    const username = params.text('username', '用户名', { max: 30 });
    const member = this.byName.get(username);
    if (!member) refuse('会员不存在，请重新登录');
    return member;
  }

  /** As `requireNamed`, where the request carries `userid` too: both must name the same member. */
  requireNamedWithId(params: Params): MemberRow {
    const member = this.requireNamed(params);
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

  notify(userid: number, title: string, content: string): void {
    this.insertMessage.run(userid, title, content, this.now());
  }
}
