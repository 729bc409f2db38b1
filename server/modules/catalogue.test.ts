/*
 * Puts the services and software catalogues through the same checks against one running server,
 * started before the tests and stopped after them. The tests mostly take their item ids from the
 * lists and then ask for the details, so they do not depend on particular ids. A last test,
 * outside the shared table, covers a key the two details spell differently.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { records, TestServer } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * `pages` must reach the end of each seeded list: at ten rows a page, 6 pages cover up to 60
 * records. If the seed outgrows it, the later records go unchecked.
 */
const MODULES = [
  { name: 'services', moduleid: 24, action: 'service', pages: 6, notFound: '服务不存在' },
  { name: 'software', moduleid: 23, action: 'softpool', pages: 4, notFound: '软件不存在' },
] as const;

type Module = (typeof MODULES)[number];

async function everyRecord({ moduleid, action, pages }: Module) {
  const rows = [];
  for (let page = 1; page <= pages; page++) rows.push(...records(await server.get({ page, catid: 0, moduleid, action, job: 'list', key: '' })));
  return rows;
}

/**
 * A request without `job` is answered by the detail route.
 */
async function detailOf({ moduleid, action }: Module, itemid: unknown) {
  return server.get({ moduleid, action, itemid: String(itemid) });
}

const decode = (base64: unknown) => Buffer.from(String(base64), 'base64').toString('utf8');

describe.each(MODULES)('$name catalogue', (module) => {
  it('gives every list and index record an empty mallid, so the detail is asked by its itemid', async () => {
    const index = await server.get({ moduleid: module.moduleid, action: module.action, job: 'index' });
    // The index puts its recommended items under `service` for both modules, software included.
    const rows = [...(index.service as Record<string, unknown>[]), ...(await everyRecord(module))];
    expect(rows.every((row) => row.mallid === '')).toBe(true);
  });

  it('gives the detail its price as a number, with the itemid the checkout sends', async () => {
    const [row] = await everyRecord(module);
    const { data } = await detailOf(module, row?.itemid);
    // The list sends the price as two-decimal text and the detail as a number, so "12.50" has to
    // equal 12.5.
    expect(data).toMatchObject({ itemid: row?.itemid, price: Number(row?.price) });
    expect(typeof (data as Record<string, unknown>).price).toBe('number');
  });

  it('describes some items with their picture at an absolute address, and some not at all', async () => {
    const details = await Promise.all((await everyRecord(module)).map(async (row) => (await detailOf(module, row.itemid)).data as Record<string, unknown>));
    // An item without a description leaves the key out altogether, so the test looks for the key
    // and not for an empty text.
    const without = details.filter((detail) => !('content' in detail));
    const pictured = details.filter((detail) => 'content' in detail && decode(detail.content).includes('<img'));
    expect(without.length).toBeGreaterThan(0);
    expect(pictured.length).toBeGreaterThan(0);
    for (const detail of pictured) {
      const html = decode(detail.content);
      // Encoding the decoded text again must give the same string. Bytes that are not valid UTF-8
      // would decode to replacement characters and come back different.
      expect(Buffer.from(decode(detail.content), 'utf8').toString('base64')).toBe(detail.content);
      // `server.url` already ends in a slash. The picture folder is named after the item kind,
      // `service`, not after the module name, `services`.
      expect(html).toContain(`<img src="${server.url}pic/${module.name === 'services' ? 'service' : 'software'}/${String(detail.itemid)}.svg"`);
      const picture = await server.fetch(new URL(/src="([^"]+)"/.exec(html)?.[1] ?? '').pathname);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it.each(['999999', '0', 'abc'])('answers result 0 for an unknown itemid %s', async (itemid) => {
    const answer = await detailOf(module, itemid);
    expect(answer.result).toBe(0);
    expect(answer).not.toHaveProperty('data');
  });

  it('answers result 0 for the id of an item of the other catalogue', async () => {
    const other = MODULES.find((candidate) => candidate !== module) as Module;
    // Both catalogues share one item table, so this id does exist; the detail query must match the
    // kind as well as the id.
    const [row] = await everyRecord(other);
    expect(await detailOf(module, row?.itemid)).toMatchObject({ result: 0, message: module.notFound });
  });
});

it('spells the sales figure history in the software detail only', async () => {
  const [service] = await everyRecord(MODULES[0]);
  const [software] = await everyRecord(MODULES[1]);
  const serviceDetail = (await detailOf(MODULES[0], service?.itemid)).data as Record<string, unknown>;
  const softwareDetail = (await detailOf(MODULES[1], software?.itemid)).data as Record<string, unknown>;
  expect(serviceDetail).not.toHaveProperty('history');
  // The service detail keeps the lists' spelling `histroy`; the software detail moves the same
  // number to `history`.
  expect(serviceDetail.histroy).toBe(service?.histroy);
  expect(softwareDetail.history).toBe(software?.histroy);
});
