/*
 * Checks that keyword search finds what a plain LIKE over the tables would find. The first tests
 * compare the grams of a text and of a keyword directly; the others search through the running
 * server, also after a company is renamed and after a trade is added. The strictest one collects
 * the ids from the result pages of four lists and compares them, order included, with a query that
 * does not use the index. Each describe block that needs a server starts its own, so a rename in
 * one does not reach the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gramsOf, keyGrams } from './search';
import { ENGINE, HENGTAI, TestServer, areaIdOf, records } from './test/harness';

describe('the keyword index', () => {
  // Whatever a search's LIKE finds, the index must name: a text holding the keyword holds all its grams.
  it.each([
    ['液压齿轮泵', '泵'],
    ['液压齿轮泵', '齿轮'],
    ['液压齿轮泵 恒泰机械', '齿轮泵 '],
    ['重型液压齿轮泵', '液压齿轮'],
    ['Hydraulic PUMP', 'pump'],
    ['ΟΔΟΣ', 'Σ'],
    ['İzmir 阀门', 'i̇z'],
  ])('names a text %j for the keyword %j', (text, key) => {
    // Lists the missing grams, so a failure names them. Case is the hard part: JavaScript lowers
    // `ΟΔΟΣ` to a word ending in `ς` but a lone `Σ` to `σ`, and lowers `İ` to two code points.
    // Text and keyword must still meet.
    const grams = gramsOf(text);
    expect(keyGrams(key).filter((gram) => !grams.has(gram))).toEqual([]);
  });
});

describe('keyword search as the data changes', () => {
  const server = new TestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it.each([
    [16, 'mall', '机'],
    [16, 'mall', '泵'],
    [24, 'service', '服'],
    [6, 'buy', '钢'],
    [5, 'sell', '加'],
  ] as const)('pages %i/%s for "%s" to the count its index gives, each row holding the character', async (moduleid, action, key) => {
    const first = await server.get({ moduleid, action, job: 'list', page: 1, catid: 0, key });
    // `total` counts pages, not rows.
    const pages = Number(first.total);
    expect(pages).toBeGreaterThan(0);
    const rows = [];
    // Reads one page past the last. Rows repeated there would break the check for distinct ids
    // below.
    for (let page = 1; page <= pages + 1; page++) rows.push(...records(await server.get({ moduleid, action, job: 'list', page, catid: 0, key })));
    // A page holds ten rows, so 21 to 30 rows make 3 pages.
    expect(Math.ceil(rows.length / 10)).toBe(pages);
    expect(new Set(rows.map((row) => row.itemid)).size).toBe(rows.length);
    // Keeps the rows with the character in none of the three fields; a field that is absent counts
    // as empty text.
    expect(rows.filter((row) => ![row.title, row.keyword, row.company].some((text) => String(text ?? '').includes(key)))).toEqual([]);
  });

  it('finds Latin letters in either case, on every engine', async () => {
    // Sorted, because these checks are about which goods are found and not about their order.
    const titles = async (key: string) =>
      records(await server.get({ moduleid: 16, action: 'mall', job: 'list', page: 1, catid: 0, key })).map((row) => row.title).sort();
    const found = await titles('ky');
    expect(found).toEqual(['固力 高强度扳手 KY-8168', '恒泰 节能型起重机 KY-584']);
    expect(await titles('kY')).toEqual(found);
  });

  it('finds a company\'s goods and buying requests by the name its account edit gave it', async () => {
    const renamed = '澜沧精工装备有限公司';
    const edit = await server.post({
      moduleid: 2, action: 'member', job: 'company', userid: HENGTAI.userid, username: HENGTAI.username, truename: '陈志强', gender: 1,
      areaid: areaIdOf('重庆市', '重庆市', '渝北区'), company: renamed, type: '股份有限公司', telephone: '023-67880001',
    });
    expect(edit.result).toBe(1);
    for (const [moduleid, action] of [[16, 'mall'], [6, 'buy']] as const) {
      // One, two and four characters of the new name, the last taken from its middle.
      for (const key of ['澜', '澜沧', '沧精工装']) {
        const answer = await server.get({ moduleid, action, job: 'list', page: 1, catid: 0, key });
        // `every` is true of an empty list, so the next check would prove nothing without this
        // one.
        expect(records(answer).length).toBeGreaterThan(0);
        expect(records(answer).every((row) => row.company === renamed)).toBe(true);
      }
    }
  });
});

/**
 * `own` names the columns a search reads in the list's own table; the company's name is searched
 * as well, through the join with `members`. Goods and services share one table, as do buying and
 * selling trades, and `kind` separates them.
 */
const LISTS = [
  { moduleid: 16, action: 'mall', table: 'items', kind: 'goods', own: ['title', 'keyword'] },
  { moduleid: 24, action: 'service', table: 'items', kind: 'service', own: ['title', 'keyword'] },
  { moduleid: 6, action: 'buy', table: 'trades', kind: 'buy', own: ['title'] },
  { moduleid: 5, action: 'sell', table: 'trades', kind: 'sell', own: ['title'] },
] as const;

describe('the keyword index against a full scan', () => {
  const server = new TestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  /** The ids a search must find, newest first: every row of the list read by LIKE alone. */
  const scanned = async (list: (typeof LISTS)[number], key: string) => {
    // Postgres tells upper from lower case in LIKE, so the comparison needs ILIKE there.
    const like = ENGINE === 'postgres' ? 'ILIKE' : 'LIKE';
    // Wildcards in the keyword are to be found as plain characters: `0%_` becomes the pattern
    // `%0\%\_%`.
    const pattern = `%${key.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    const texts = [...list.own.map((column) => `r.${column}`), 'm.company'];
    // The pattern is bound once for each text column after the kind: three times for goods, twice
    // for trades.
    const rows = await server.query<{ itemid: number | string }>(
      `SELECT r.itemid FROM ${list.table} r JOIN members m ON m.userid = r.userid WHERE r.kind = ?
         AND (${texts.map((text) => `${text} ${like} ? ESCAPE '\\'`).join(' OR ')}) ORDER BY r.addtime DESC, r.itemid DESC`,
      list.kind, ...texts.map(() => pattern),
    );
    return rows.map((row) => Number(row.itemid));
  };

  // Walks the result pages in order and joins their ids. The first answer is used again for page
  // 1, and a `total` of 0 leaves the list empty.
  const searched = async (list: (typeof LISTS)[number], key: string) => {
    const ids: number[] = [];
    const first = await server.get({ moduleid: list.moduleid, action: list.action, job: 'list', page: 1, catid: 0, key });
    for (let page = 1; page <= Number(first.total); page++) {
      const answer = page === 1 ? first : await server.get({ moduleid: list.moduleid, action: list.action, job: 'list', page, catid: 0, key });
      ids.push(...records(answer).map((row) => Number(row.itemid)));
    }
    return ids;
  };

  it('finds for keywords of one to four characters, in either case and with wildcards, exactly the rows LIKE finds in every row', { timeout: 120_000 }, async () => {
    // A trade published after start is indexed as it is written.
    await server.post({
      moduleid: 6, action: 'buy', job: 'add', username: HENGTAI.username, title: 'Hydraulic PUMP 齿轮泵 100%_new', typeid: 0, content: '', totime: '',
      catid: Number((await server.query<{ catid: number }>("SELECT catid FROM categories WHERE module = 'buy' AND parentid <> 0 LIMIT 1"))[0]?.catid), areaid: areaIdOf('重庆市', '重庆市', '渝北区'),
    });
    // The remainders pick rows spread over the tables, so the keywords come from texts that exist.
    const samples = await server.query<{ text: string }>(
      "SELECT title AS text FROM items WHERE itemid % 37 = 1 UNION SELECT keyword FROM items WHERE itemid % 53 = 2 UNION SELECT company FROM members WHERE company <> '' UNION SELECT title FROM trades WHERE itemid % 11 = 3",
    );
    // A Set keeps the order of insertion, so these chosen keywords come first and stay within the
    // 60 tried below.
    const keys = new Set(['pump', 'Pump', 'ic p', '%', '0%_', '_n', 'Ｐ', '齿轮', '泵']);
    for (const [n, { text }] of samples.entries()) {
      // Split by code points, so a character outside the basic plane is not cut in half.
      const chars = [...text];
      const length = 1 + (n % 4);
      // The start moves with `n`: for n = 5 and a text of 10 characters the length is 2 and the
      // start 35 % 9 = 8, the last two characters. `Math.max` keeps the divisor at 1 or more when
      // the text is shorter than the length; the whole text is then the keyword.
      const at = (n * 7) % Math.max(1, chars.length - length + 1);
      keys.add(chars.slice(at, at + length).join(''));
    }
    const mismatches: string[] = [];
    // Empty keywords and those with outer spaces are left out. Sixty keywords on four lists bound
    // the work to 240 comparisons.
    for (const key of [...keys].filter((k) => k !== '' && k === k.trim()).slice(0, 60)) {
      for (const list of LISTS) {
        // Both lists are newest first, so comparing them as JSON also checks the order.
        const [expected, found] = [await scanned(list, key), await searched(list, key)];
        if (JSON.stringify(expected) !== JSON.stringify(found)) mismatches.push(`${list.action} "${key}": ${expected.length} by LIKE, ${found.length} by the index`);
      }
    }
    expect(mismatches).toEqual([]);
    // The nine fixed keywords alone cannot pass this, so the samples must have given some.
    expect(keys.size).toBeGreaterThan(20);
  });
});

describe('a seller of 70,000 goods', () => {
  const server = new TestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('is renamed by one company edit, and its goods are found by the new name and no longer by the old', { timeout: 120_000 }, async () => {
    // Copies the seller's first goods 70,000 times straight into the table. Each copy is 1000
    // older than the one before, so their times differ and the order of the list is definite.
    await server.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 70000)
       INSERT INTO items (kind, userid, cat1, cat2, catid, title, price, amount, keyword, addtime)
       SELECT kind, userid, cat1, cat2, catid, title, price, amount, keyword, addtime - i * 1000 FROM n, (SELECT * FROM items WHERE kind = 'goods' AND userid = ? ORDER BY itemid LIMIT 1) s`,
      HENGTAI.userid,
    );
    const goods = Number((await server.query<{ n: number | string }>("SELECT COUNT(*) AS n FROM items WHERE kind = 'goods' AND userid = ?", HENGTAI.userid))[0]?.n);
    // More than 70,000, since the seller's earlier goods are still there.
    expect(goods).toBeGreaterThan(70_000);
    const renamed = '澜沧精工装备有限公司';
    const edit = await server.post({
      moduleid: 2, action: 'member', job: 'company', userid: HENGTAI.userid, username: HENGTAI.username, truename: '陈志强', gender: 1,
      areaid: areaIdOf('重庆市', '重庆市', '渝北区'), company: renamed, type: '股份有限公司', telephone: '023-67880001',
    });
    expect(edit).toMatchObject({ result: 1 });
    const found = await server.get({ moduleid: 16, action: 'mall', job: 'list', page: 1, catid: 0, key: '沧精工' });
    // The page count covers the whole result, so it shows that no goods were left out of the
    // rename: 70,005 goods would make 7,001 pages.
    expect(found.total).toBe(Math.ceil(goods / 10));
    expect(records(found).every((row) => row.company === renamed)).toBe(true);
    const old = await server.get({ moduleid: 16, action: 'mall', job: 'list', page: 1, catid: 0, key: '恒泰机械制造' });
    // Other rows may still match the old words; only the renamed seller's must be gone.
    expect(records(old).filter((row) => row.company === renamed)).toEqual([]);
  });
});
