import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gramsOf, keyGrams } from './search';
import { HENGTAI, TestServer, areaIdOf, records } from './test/harness';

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
    const pages = Number(first.total);
    expect(pages).toBeGreaterThan(0);
    const rows = [];
    for (let page = 1; page <= pages + 1; page++) rows.push(...records(await server.get({ moduleid, action, job: 'list', page, catid: 0, key })));
    expect(Math.ceil(rows.length / 10)).toBe(pages);
    expect(new Set(rows.map((row) => row.itemid)).size).toBe(rows.length);
    expect(rows.filter((row) => ![row.title, row.keyword, row.company].some((text) => String(text ?? '').includes(key)))).toEqual([]);
  });

  it('finds a company\'s goods and buying requests by the name its account edit gave it', async () => {
    const renamed = '澜沧精工装备有限公司';
    const edit = await server.post({
      moduleid: 2, action: 'member', job: 'company', userid: HENGTAI.userid, username: HENGTAI.username, truename: '陈志强', gender: 1,
      areaid: areaIdOf('重庆市', '重庆市', '渝北区'), company: renamed, type: '股份有限公司', telephone: '023-67880001',
    });
    expect(edit.result).toBe(1);
    for (const [moduleid, action] of [[16, 'mall'], [6, 'buy']] as const) {
      for (const key of ['澜', '澜沧', '沧精工装']) {
        const answer = await server.get({ moduleid, action, job: 'list', page: 1, catid: 0, key });
        expect(records(answer).length).toBeGreaterThan(0);
        expect(records(answer).every((row) => row.company === renamed)).toBe(true);
      }
    }
  });
});
