/*
 * Checks the news list through one running TestServer that both tests share: page totals, the
 * category filter, article links and title search.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer, records } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * The given fields are spread last and so override the defaults, where category 0 and an empty key
 * leave the list unfiltered.
 */
const news = (fields: Record<string, string | number>) => server.get({ page: 1, catid: 0, moduleid: 21, action: 'news', job: 'list', key: '', ...fields });

describe('news', () => {
  it('lists 150 articles, 50 in each home category, each with a page on this server', async () => {
    // `total` counts pages, not articles: 150 articles at 10 a page give 15.
    expect((await news({})).total).toBe(15);
    for (const catid of [39385, 39055, 39053]) {
      const page = await news({ catid });
      expect(page.total).toBe(5);
      expect(records(page).every((row) => row.catid === catid)).toBe(true);
    }
    const [article] = records(await news({}));
    expect(article?.linkurl).toBe(`${server.url}news/${String(article?.itemid)}.html`);
    const response = await server.fetch(String(article?.linkurl));
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(String(article?.title));
  });

  it('searches titles', async () => {
    const rows = records(await news({ key: '精益生产' }));
    // `every` passes on an empty array, so a search that found nothing has to fail here.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => String(row.title).includes('精益生产') || String(row.introduce).includes('精益生产'))).toBe(true);
  });
});
