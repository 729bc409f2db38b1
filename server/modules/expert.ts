import type { ModuleFactory, ServerContext } from '../context';
import { handlersOf } from '../handlers';
import type { Handler } from '../handlers';
import { formatDate } from '../format';
import { pictureUrl } from '../links';
import { CategoryCounts } from '../listing';
import type { Listing } from '../listing';
import { PAGE_SIZE, ok, refuse } from '../protocol';
import { sql } from '../store';
import { likePattern } from '../search';
import type { ExpertDetailRecord, ExpertRecord } from '../../src/net/recordKinds';
import { catalogueList } from '../paging';

/** What a list record shows. */
export interface ExpertListRow {
  itemid: number;
  catid: number;
  name: string;
  title: string;
  tags: string;
  province: string;
  city: string;
  work_year: number;
}

export interface ExpertRow extends ExpertListRow {
  introduction: string;
  advantage: string;
  cases: string;
}

/** Lists leave out the long texts, which only the detail shows. */
const EXPERT_LIST_COLUMNS = 'itemid, catid, name, title, tags, province, city, work_year';

/** The record of an expert in lists. */
export function expertRecord(ctx: ServerContext, row: ExpertListRow, origin: string): ExpertRecord {
  return {
    itemid: row.itemid,
    id: row.itemid,
    catid: row.catid,
    catname: ctx.categories.expert.name(row.catid),
    name: row.name,
    title: row.title,
    tags: row.tags,
    province: row.province,
    city: row.city,
    head: pictureUrl(origin, 'expert', row.itemid),
    thumb: pictureUrl(origin, 'expert', row.itemid),
    work_year: row.work_year,
  };
}

/** The experts' list: its counts by category and its searches, made once for the server. */
function expertListing(ctx: ServerContext): Listing<ExpertListRow> {
  const { db } = ctx;
  const like = db.like;
  const filter = (cat: number, key: string) => {
    const pattern = likePattern(key);
    return sql`(${cat} = 0 OR catid = ${cat}) AND (${key} = '' OR name ${like} ${pattern} ESCAPE '\\' OR title ${like} ${pattern} ESCAPE '\\' OR tags ${like} ${pattern} ESCAPE '\\')`;
  };
  const columns = sql.raw(EXPERT_LIST_COLUMNS);
  const pageSize = sql.raw(String(PAGE_SIZE));
  return {
    counts: new CategoryCounts(ctx.version, async () =>
      (await db.all<{ n: number; catid: number }>(sql`SELECT COUNT(*) AS n, catid FROM experts GROUP BY catid`)).map((row) => [row.n, row.catid]),
    ),
    newest: (cat, offset) =>
      cat === 0
        ? db.all<ExpertListRow>(sql`SELECT ${columns} FROM experts ORDER BY addtime DESC, itemid LIMIT ${pageSize} OFFSET ${offset}`)
        : db.all<ExpertListRow>(sql`SELECT ${columns} FROM experts WHERE catid = ${cat} ORDER BY addtime DESC, itemid LIMIT ${pageSize} OFFSET ${offset}`),
    search: {
      count: async (cat, key) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM experts WHERE ${filter(cat, key)}`))?.n ?? 0,
      page: (cat, key, offset) =>
        db.all<ExpertListRow>(sql`SELECT ${columns} FROM experts WHERE ${filter(cat, key)} ORDER BY addtime DESC, itemid LIMIT ${pageSize} OFFSET ${offset}`),
    },
  };
}

const findExpert = ({ db }: ServerContext, itemid: number) => db.one<ExpertRow>(sql`SELECT * FROM experts WHERE itemid = ${itemid}`);

const detail: Handler = async (ctx, { params, origin }) => {
  const row = await findExpert(ctx, params.id('itemid', '专家编号'));
  if (!row) refuse('专家不存在');
  const data: ExpertDetailRecord = { ...expertRecord(ctx, row, origin), introduction: row.introduction, advantage: row.advantage, cases: row.cases };
  return ok('', { data });
};

/** A booking of a meeting with an expert, acknowledged to the member by a message. */
const book: Handler = async (ctx, { params }) => {
  const { db, members } = ctx;
  const member = await members.requireNamed(params);
  const expertId = params.id('expert_id', '预约专家');
  const expert = await findExpert(ctx, expertId);
  if (!expert) refuse('专家不存在');
  const row = {
    userid: member.userid,
    expert_id: expertId,
    truename: params.text('truename', '姓名', { min: 0, max: 20, optional: true }),
    tel: params.mobile('tel', '手机号码'),
    situation: params.text('situation', '当前情况', { max: 1000, multiline: true }),
    demand: params.text('demand', '需求', { max: 1000, multiline: true }),
    end_time: params.optionalDate('end_time', '预约时间'),
    company: params.text('company', '公司名称', { min: 0, max: 100, optional: true }),
    addtime: ctx.now(),
  };
  // Dates compare as "YYYY-MM-DD" texts; today is China's.
  if (row.end_time !== '' && row.end_time < formatDate(ctx.now())) refuse('预约时间不能早于今天');
  await db.withTransaction(async (tx) => {
    await db.insert('bookings', row, 'id', tx);
    await members.notify(member.userid, '专家预约已提交', `您已预约专家${expert.name}${row.end_time ? `（${row.end_time}）` : ''}，专家助理将通过${row.tel}与您联系确认时间。`, tx);
  });
  return ok('预约成功，专家助理将尽快与您联系');
};

export const expertModule: ModuleFactory = (ctx) => {
  const listing = expertListing(ctx);
  return handlersOf(ctx, {
    'expert.list': (on, request) => catalogueList(on.categories.expert, listing, (row: ExpertListRow, origin) => expertRecord(on, row, origin))(request),
    'expert.detail': detail,
    'expert.add': book,
  });
};
