/*
 * Answers one page of the business hall: the company members, narrowed by category and search
 * text. `of` turns the request into a filter, `page` counts and reads the matching rows, and
 * `record` shapes each row for the client, with links on the request's own origin. The count and
 * the rows share one SQL condition, so the total fits the pages.
 */
import type { Handler } from '../handlers';
import { companyPageUrl, pictureUrl } from '../links';
import { COMPANY_GROUP } from '../members';
import { pagedList } from '../paging';
import { PAGE_SIZE, offsetOf, refuse } from '../protocol';
import { sql } from '../store';
import { likePattern } from '../search';
import type { CompanyRecord } from '../../src/net/recordKinds';

interface CompanyRow {
  userid: number;
  company: string;
  address: string;
  keyword: string;
  catid: number;
  telephone: string;
  introduce: string;
}

/** The companies of a mall category (filed under their main one), matched by name, keywords or address. */
export const companies: Handler = ({ db, categories }, request) => {
  const tree = categories.mall;
  const like = db.like;
  const filter = (cat: number, key: string) => {
    const pattern = likePattern(key);
    // Category 0 and an empty key each switch their own condition off, so one statement serves
    // every mix of the two.
    return sql`m.groupid = ${COMPANY_GROUP} AND (${cat} = 0 OR m.catid = ${cat})
      AND (${key} = '' OR m.company ${like} ${pattern} ESCAPE '\\' OR m.keyword ${like} ${pattern} ESCAPE '\\' OR m.address ${like} ${pattern} ESCAPE '\\')`;
  };
  return pagedList({
    of: ({ params }) => {
      let cat = params.category();
      // Asking for a leaf therefore lists the companies of its whole main category, not just those
      // close to the leaf.
      if (cat !== 0) {
        if (!tree.has(cat)) refuse('分类不存在');
        // Companies are filed under their main mall category.
        cat = tree.path(cat)[0]?.catid ?? cat;
      }
      return { cat, key: params.keyword() };
    },
    page: async ({ cat, key }, page) => ({
      count: (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM members m WHERE ${filter(cat, key)}`))?.n ?? 0,
      rows: await db.all<CompanyRow>(sql`SELECT m.userid, m.company, m.address, m.keyword, m.catid, m.telephone, m.introduce FROM members m WHERE ${filter(cat, key)}
        ORDER BY m.userid LIMIT ${PAGE_SIZE} OFFSET ${offsetOf(page)}`),
    }),
    record: (row, origin): CompanyRecord => ({
      userid: row.userid,
      itemid: row.userid,
      company: row.company,
      thumb: pictureUrl(origin, 'company', row.userid),
      address: row.address,
      keyword: row.keyword,
      introduce: row.introduce,
      telephone: row.telephone,
      catid: row.catid,
      catname: tree.name(row.catid),
      linkurl: companyPageUrl(origin, row.userid),
    }),
  })(request);
};
