import type { ApiRequest, ModuleFactory, ServerContext } from '../context';
import { objectRows } from '../db';
import { formatDate } from '../format';
import { pictureUrl } from '../links';
import { CategoryCounts, listPage } from '../listing';
import type { Listing } from '../listing';
import { PAGE_SIZE, ok, pageAnswer, refuse } from '../protocol';
import { likePattern } from './catalogue';
import type { ExpertRecord } from '../../src/net/recordKinds';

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

export const expertModule: ModuleFactory = (ctx) => {
  const { db, members, categories } = ctx;
  const tree = categories.expert;
  const filter = `(@cat = 0 OR catid = @cat) AND (@key = '' OR name LIKE @like ESCAPE '\\' OR title LIKE @like ESCAPE '\\' OR tags LIKE @like ESCAPE '\\')`;
  type Where = { cat: number; key: string; like: string };
  const count = db.prepare<Where, { n: number }>(`SELECT COUNT(*) AS n FROM experts WHERE ${filter}`);
  const page = db.prepare<Where & { offset: number }, ExpertListRow>(
    `SELECT ${EXPERT_LIST_COLUMNS} FROM experts WHERE ${filter} ORDER BY addtime DESC, itemid LIMIT ${PAGE_SIZE} OFFSET @offset`,
  );
  const tally = db.prepare<[], number[]>('SELECT COUNT(*), catid FROM experts GROUP BY catid').raw();
  const newest = objectRows(
    db.prepare<{ offset: number }, ExpertListRow>(`SELECT ${EXPERT_LIST_COLUMNS} FROM experts ORDER BY addtime DESC, itemid LIMIT ${PAGE_SIZE} OFFSET @offset`),
  );
  const newestInCategory = objectRows(
    db.prepare<{ cat: number; offset: number }, ExpertListRow>(
      `SELECT ${EXPERT_LIST_COLUMNS} FROM experts WHERE catid = @cat ORDER BY addtime DESC, itemid LIMIT ${PAGE_SIZE} OFFSET @offset`,
    ),
  );
  const listing: Listing<ExpertListRow> = {
    counts: new CategoryCounts(ctx.version, () => tally.all()),
    newest: (cat, offset) => (cat === 0 ? newest({ offset }) : newestInCategory({ cat, offset })),
    searchCount: (cat, key) => count.get({ cat, key, like: likePattern(key) })?.n ?? 0,
    searchPage: (cat, key, offset) => page.all({ cat, key, like: likePattern(key), offset }),
  };
  const one = db.prepare<[number], ExpertRow>('SELECT * FROM experts WHERE itemid = ?');
  const insert = db.prepare(`INSERT INTO bookings (userid, expert_id, truename, tel, situation, demand, end_time, company, addtime)
    VALUES (@userid, @expert_id, @truename, @tel, @situation, @demand, @end_time, @company, @addtime)`);

  const record = (row: ExpertListRow, origin: string) => expertRecord(ctx, row, origin);

  const list = ({ params, origin }: ApiRequest) => {
    const pageNumber = params.page();
    const cat = params.category();
    if (cat !== 0 && !tree.has(cat)) refuse('分类不存在');
    const { rows, count: total } = listPage(listing, pageNumber, cat, params.keyword());
    return pageAnswer(rows.map((row) => record(row, origin)), total);
  };

  const detail = ({ params, origin }: ApiRequest) => {
    const row = one.get(params.id('itemid', '专家编号'));
    if (!row) refuse('专家不存在');
    return ok('', { data: { ...record(row, origin), introduction: row.introduction, advantage: row.advantage, cases: row.cases } });
  };

  const book = ({ params }: ApiRequest) => {
    const member = members.requireNamed(params);
    const expertId = params.id('expert_id', '预约专家');
    const expert = one.get(expertId);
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
    insert.run(row);
    members.notify(member.userid, '专家预约已提交', `您已预约专家${expert.name}${row.end_time ? `（${row.end_time}）` : ''}，专家助理将通过${row.tel}与您联系确认时间。`);
    return ok('预约成功，专家助理将尽快与您联系');
  };

  return {
    '28/expert/list': { handle: list },
    '28/expert/': { handle: detail },
    '28/expert/add': { post: true, handle: book },
  };
};
