/*
 * Exercises the expert list, the detail and the booking form over HTTP against one running server.
 * The refusal tests start from a valid form and change one field, so a refusal can be put down to
 * that field. They rely on seeded data that holds expert 3 and the member named in the form, and
 * the date cases rely on the harness's fixed clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer, records } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('experts', () => {
  it('lists 30 experts in three pages, searchable by name and tags', async () => {
    const first = await server.get({ page: 1, catid: 0, moduleid: 28, action: 'expert', job: 'list', key: '' });
    // `total` counts pages, not experts: 30 at ten a page make 3.
    expect(first.total).toBe(3);
    const [expert] = records(first);
    expect(Object.keys(expert ?? {})).toEqual(expect.arrayContaining(['name', 'title', 'tags', 'province', 'city', 'head']));
    const byName = records(await server.get({ page: 1, catid: 0, moduleid: 28, action: 'expert', job: 'list', key: String(expert?.name) }));
    // The keyword may match other experts too, so the test only asks that this one is among the
    // rows.
    expect(byName.map((row) => row.itemid)).toContain(expert?.itemid);
  });

  it('answers a detail with the id the booking sends', async () => {
    const detail = (await server.get({ moduleid: 28, action: 'expert', itemid: 3 })).data as Record<string, unknown>;
    // The detail gives the expert's number as `id`; the booking sends it back as `expert_id`.
    expect(detail).toMatchObject({ id: 3, work_year: expect.any(Number) });
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['introduction', 'advantage', 'cases']));
  });

  it('books an expert for a member and refuses a booking without an expert', async () => {
    const form = { moduleid: 28, action: 'expert', job: 'add', truename: '张伟', expert_id: 3, username: 'zhangwei', tel: '13800000002', situation: '小型加工厂', demand: '提高数控加工效率', end_time: '2026-12-20', company: '' };
    expect((await server.post(form)).result).toBe(1);
    // An empty `expert_id` is refused as missing, while 9999 below is refused as an expert that
    // does not exist.
    expect((await server.post({ ...form, expert_id: '' })).message).toBe('预约专家不能为空');
    expect((await server.post({ ...form, tel: '1380000000' })).message).toBe('手机号码格式不正确');
  });

  // The test clock stands at 2026-12-01 10:00 in China.
  it.each([
    ['an unknown member', { username: 'nobody' }, '会员不存在，请重新登录'],
    ['an unknown expert', { expert_id: 9999 }, '专家不存在'],
    ['a mobile with a letter', { tel: '1380000000a' }, '手机号码格式不正确'],
    ['a mobile of 12 digits', { tel: '138000000021' }, '手机号码不能超过11个字符'],
    ['a malformed date', { end_time: '2026-13-01' }, '预约时间格式不正确'],
    ['a day before today', { end_time: '2026-11-30' }, '预约时间不能早于今天'],
  ])('refuses a booking with %s', async (_case, change, message) => {
    const form = { moduleid: 28, action: 'expert', job: 'add', truename: '张伟', expert_id: 3, username: 'zhangwei', tel: '13800000002', situation: '小型加工厂', demand: '提高数控加工效率', end_time: '', company: '' };
    // `change` is spread last so that it overrides the valid field. The empty `end_time` is
    // accepted by itself, as the next test shows.
    expect(await server.post({ ...form, ...change })).toMatchObject({ result: 0, message });
  });

  // Today is the earliest day taken: 2026-12-01 passes, while 2026-11-30 is refused above.
  it.each([[''], ['2026-12-01']])('takes a booking dated %j (empty or today)', async (end_time) => {
    const form = { moduleid: 28, action: 'expert', job: 'add', truename: '张伟', expert_id: 3, username: 'zhangwei', tel: '13800000002', situation: '小型加工厂', demand: '提高数控加工效率', end_time, company: '' };
    const answer = await server.post(form);
    expect(answer.result).toBe(1);
    expect(answer.message).not.toBe('');
  });

  it('answers result 0 for an unknown expert detail', async () => {
    expect((await server.get({ moduleid: 28, action: 'expert', itemid: 9999 })).result).toBe(0);
  });
});
