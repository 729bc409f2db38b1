/*
 * Starts one server for the file and checks the front page's answer: the sections are arrays, the
 * counts equal the seeded data, and the first buying request and expert carry the expected fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('home', () => {
  it('answers every section and the counts of the statistics strip', async () => {
    const home = await server.get({ moduleid: 2, action: 'index' });
    expect(home.result).toBe(1);
    for (const key of ['ad', 'service', 's_category', 'buy', 'sell', 'news', 'expert']) expect(Array.isArray(home[key])).toBe(true);
    // Exact numbers tie this to the seed; logisticsTotal is 0 because no seeded logistics order
    // falls on the server's today.
    expect(home.total).toEqual({ buyTotal: 80, sellTotal: 80, newTotal: 150, logisticsTotal: 0, expertTotal: 30, expertpoolTotal: 40 });
    const [buy] = home.buy as Record<string, unknown>[];
    expect(Object.keys(buy ?? {})).toEqual(expect.arrayContaining(['itemid', 'thumb', 'title', 'company', 'adddate']));
    const [expert] = home.expert as Record<string, unknown>[];
    expect(Object.keys(expert ?? {})).toEqual(expect.arrayContaining(['itemid', 'thumb', 'name', 'tags']));
  });
});
