/*
 * Checks the software pages on one shared TestServer: index, paged list, category tree, detail and
 * order tabs. The requests are reads, so the tests don't depend on their order and can expect
 * exact counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer, records } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('software', () => {
  it('gives the index with banners, recommended software and ten categories', async () => {
    const index = await server.get({ moduleid: 23, action: 'softpool', job: 'index' });
    expect((index.category as unknown[]).length).toBe(10);
    expect((index.service as unknown[]).length).toBe(10);
    // Matches the end of the address only, because the part before it depends on the running
    // server.
    expect(String((index.ad as { image_src: string }[])[0]?.image_src)).toMatch(/\/pic\/ad\/\d+\.svg$/);
  });

  it('lists 40 items in four pages under a two-level tree', async () => {
    // Asks for the last page: 10 records there, after three pages of 10, confirm 40 items, while
    // `total` alone would also be 4 for 31.
    const all = await server.get({ page: 4, catid: 0, moduleid: 23, action: 'softpool', job: 'list', key: '' });
    expect(all.total).toBe(4);
    expect(records(all).length).toBe(10);
    const tree = (await server.get({ moduleid: 23, action: 'softpool', job: 'category' })).data as { _child: { _child: unknown[] }[] }[];
    // Second-level categories must carry an empty `_child` array; leaving the property out would
    // make this throw.
    expect(tree.every((top) => top._child.length >= 2 && top._child.every((child) => child._child.length === 0))).toBe(true);
  });

  it('spells the sales figure `history` in the detail and `histroy` in lists', async () => {
    const [row] = records(await server.get({ page: 1, catid: 0, moduleid: 23, action: 'softpool', job: 'list', key: '' }));
    expect(row).toHaveProperty('histroy');
    const detail = (await server.get({ moduleid: 23, action: 'softpool', itemid: Number(row?.itemid) })).data as Record<string, unknown>;
    // Same figure under two spellings, so renaming either one breaks a client that reads it.
    expect(detail.history).toBe(row?.histroy);
    expect(detail).not.toHaveProperty('histroy');
    expect(Buffer.from(String(detail.content), 'base64').toString('utf8')).toContain('<h3>');
  });

  it('has seeded software orders in 0, 1 and 4 and refuses the goods-only statuses', async () => {
    for (const status of [0, 1, 4]) {
      // Exactly two, as nothing in these tests places or pays an order.
      expect(records(await server.get({ page: 1, username: 'hengtai', moduleid: 23, action: 'softpool', status, job: 'trade_order' })).length).toBe(2);
    }
    // 3 is a status of goods alone, so the software tab refuses it.
    expect((await server.get({ page: 1, username: 'hengtai', moduleid: 23, action: 'softpool', status: 3, job: 'order' })).result).toBe(0);
  });
});
