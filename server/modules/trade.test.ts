/*
 * Exercises the supply-and-demand hall, publishing, quotations and inquiries, uploaded pictures
 * and the limits on both, all through requests to a test server. Module 6 carries buying requests
 * and module 5 abilities; one helper reads the public list and another a member's own lists. Most
 * cases share one server, so records pile up, and a case finds its own by taking the newest row or
 * searching for its title. The limit cases move the server's clock to empty the windows, and the
 * last group starts two servers with settings of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { areaIdOf, records, TestServer } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * The action follows from the module id, so the two cannot disagree. `fields` is spread last and
 * may replace the page, category or keyword.
 */
const hall = (moduleid: 5 | 6, fields: Record<string, string | number> = {}) =>
  server.get({ page: 1, catid: 0, moduleid, action: moduleid === 6 ? 'buy' : 'sell', job: 'list', key: '', ...fields });
/**
 * `job` picks the list: `trade_order` for what the member published, `send_msg` for messages sent
 * and `get_msg` for those received.
 */
const own = (moduleid: 5 | 6, job: string, username: string) => server.get({ page: 1, moduleid, action: moduleid === 6 ? 'buy' : 'sell', job, username });
const decode = (base64: unknown) => Buffer.from(String(base64), 'base64').toString('utf8');

describe('the supply-and-demand hall', () => {
  it.each([[6], [5]] as const)('lists 80 records of module %i in eight pages with the fields the rows show', async (moduleid) => {
    const first = await hall(moduleid);
    expect(first.total).toBe(8);
    // The fallback to an empty object makes an empty list fail on its missing keys instead of
    // throwing.
    expect(Object.keys(records(first)[0] ?? {})).toEqual(expect.arrayContaining(['itemid', 'title', 'company', 'addtime', 'adddate', 'thumb', 'catname', 'address', 'amount']));
    expect(String(records(first)[0]?.adddate)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('filters by the publishing forms\' category ids', async () => {
    const buys = records(await hall(6, { catid: 36236 }));
    // Without this check an empty result would pass the `every` below.
    expect(buys.length).toBeGreaterThan(0);
    expect(buys.every((row) => row.catname === '环保')).toBe(true);
    expect(records(await hall(5, { catid: 32812 })).every((row) => row.catname === '环保')).toBe(true);
    // The two kinds have separate category ids: 环保 is 36236 for buying requests and 32812 for
    // abilities, and the one is unknown to the other.
    expect((await hall(5, { catid: 36236 })).message).toBe('分类不存在');
  });

  it('answers a detail with the contact data and Base64 content, and not across the two kinds', async () => {
    const [buy] = records(await hall(6));
    const detail = await server.get({ moduleid: 6, action: 'buy', itemid: Number(buy?.itemid) });
    expect(Object.keys(detail.data as object)).toEqual(expect.arrayContaining(['thumb', 'content', 'company', 'truename', 'telephone', 'mobile', 'address']));
    expect(decode((detail.data as Record<string, unknown>).content)).toMatch(/^<p>/);
    // Both kinds share one id range, so the id exists, yet asking for it as an ability must find
    // nothing.
    expect((await server.get({ moduleid: 5, action: 'sell', itemid: Number(buy?.itemid) })).message).toBe('能力信息不存在');
  });
});

describe('publishing', () => {
  it('publishes a buying request that shows in the hall and in the member\'s own list, its text escaped', async () => {
    const answer = await server.post({
      moduleid: 6, action: 'buy', job: 'add', title: '求购<b>不锈钢</b>法兰', typeid: 5, username: 'zhangwei', catid: 34082, areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'),
      content: '数量500件\n<script>alert(1)</script>', totime: '2027-01-31',
    });
    expect(answer).toEqual({ result: 1, message: '求购信息发布成功' });
    const [newest] = records(await hall(6));
    // The title comes back exactly as typed, markup included, unlike the content checked below.
    // Type 5 is answered by its name, 招标.
    expect(newest).toMatchObject({ title: '求购<b>不锈钢</b>法兰', typename: '招标', catname: '五金模具', thumb: '', totime: '2027-01-31' });
    const detail = (await server.get({ moduleid: 6, action: 'buy', itemid: Number(newest?.itemid) })).data as Record<string, unknown>;
    const html = decode(detail.content);
    // Each line of the content becomes a paragraph, and its markup is escaped, so the script
    // arrives as plain text.
    expect(html).toBe('<p>数量500件</p><p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
    expect(records(await own(6, 'trade_order', 'zhangwei'))[0]?.itemid).toBe(newest?.itemid);
  });

  it('counts a new request in the hall and in its category at once, though the lists keep their counts between changes', async () => {
    /** Rows of a list: the pages before the last are full. */
    const rowsOf = async (fields: Record<string, number>) => {
      // `total` gives only pages, so the exact count needs the last page too: 8 pages with 3 rows
      // on the last make 7 × 10 + 3 = 73.
      const pages = Number((await hall(6, fields)).total);
      return pages === 0 ? 0 : (pages - 1) * 10 + records(await hall(6, { ...fields, page: pages })).length;
    };
    // Reading both counts before publishing also gives the server the chance to keep them, so a
    // count not renewed by the new record would show up below.
    const [hallBefore, categoryBefore] = [await rowsOf({}), await rowsOf({ catid: 37667 })];
    const answer = await server.post({ moduleid: 6, action: 'buy', job: 'add', title: '求购印刷设备', typeid: 0, username: 'hengtai', catid: 37667, areaid: areaIdOf('重庆市', '重庆市', '渝北区'), content: '', totime: '' });
    expect(answer.result).toBe(1);
    expect([await rowsOf({}), await rowsOf({ catid: 37667 })]).toEqual([hallBefore + 1, categoryBefore + 1]);
    expect(records(await hall(6, { catid: 37667 }))[0]?.title).toBe('求购印刷设备');
  });

  // Each case spoils one field. 2027-02-30 has the right shape but is no real day, and 32812 is a
  // real category, though of abilities.
  it.each([
    ['a type outside the list', { typeid: 6 }, '求购类型超出范围'],
    ['an ability category on the buying form', { catid: 32812 }, '求购分类不存在'],
    ['a malformed date', { totime: '2027-02-30' }, '截止日期格式不正确'],
    ['a date before today', { totime: '2020-01-01' }, '截止日期不能早于今天'],
    ['an area that is not a number', { areaid: '朝阳' }, '所在地区格式不正确'],
    ['a category outside the form\'s list', { catid: 1 }, '求购分类不存在'],
    ['an unknown member', { username: 'ghost' }, '会员不存在，请重新登录'],
  ])('refuses a buying request with %s', async (_, change, message) => {
    // `change` is spread last over a form that is otherwise valid, so the message can only come
    // from the changed field.
    const form = { moduleid: 6, action: 'buy', job: 'add', title: '求购一批钢板', typeid: 0, username: 'hengtai', catid: 34922, areaid: 1, content: '', totime: '', ...change };
    expect(await server.post(form)).toEqual({ result: 0, message });
  });
});

describe('quotations and inquiries', () => {
  it('puts a quotation in the sender\'s sent list and the publisher\'s received list', async () => {
    const [request] = records(await own(6, 'trade_order', 'zhangwei'));
    // This is a number of pages, which one more message may leave as it was; hence the comparison
    // below allows equality.
    const before = (await own(6, 'get_msg', 'zhangwei')).total;
    // The quotation is posted through module 5 but read back through module 6, because the kind of
    // the answered item decides which lists it belongs to.
    const sent = await server.post({ moduleid: 5, action: 'sell', job: 'inquiry', title: '不锈钢法兰报价', itemid: Number(request?.itemid), username: 'hengtai', content: '单价38元，含税含运费' });
    expect(sent).toEqual({ result: 1, message: '报价已发送，请等待对方回复' });
    // The inquiry is stored with no price, and the list shows 面议 in its place.
    const [mine] = records(await own(6, 'send_msg', 'hengtai'));
    // On a sent list `fromuser` names who the quotation went to.
    expect(mine).toMatchObject({ title: '不锈钢法兰报价', price: '面议', fromuser: '张伟' });
    const [received] = records(await own(6, 'get_msg', 'zhangwei'));
    expect(received).toMatchObject({ title: '不锈钢法兰报价', fromuser: '恒泰机械制造有限公司', content: '单价38元，含税含运费' });
    expect(Number((await own(6, 'get_msg', 'zhangwei')).total)).toBeGreaterThanOrEqual(Number(before));
  });

  it('puts an inquiry about an ability in the inquiry lists, not the quotation lists', async () => {
    const [ability] = records(await own(5, 'trade_order', 'hengtai'));
    const answer = await server.post({ moduleid: 5, action: 'sell', job: 'inquiry', title: '咨询机床保养', itemid: Number(ability?.itemid), username: 'zhangwei', content: '三台数控车床年度保养多少钱' });
    expect(answer.message).toBe('询价已发送，请等待对方回复');
    expect(records(await own(5, 'send_msg', 'zhangwei'))[0]?.title).toBe('咨询机床保养');
    expect(records(await own(5, 'get_msg', 'hengtai'))[0]?.title).toBe('咨询机床保养');
    // The sender looks the same in both lists, so this is what proves the two are kept apart by
    // the kind of the item.
    expect(records(await own(6, 'send_msg', 'zhangwei')).some((row) => row.title === '咨询机床保养')).toBe(false);
  });

  it('refuses answering one\'s own record and an unknown one', async () => {
    const [ability] = records(await own(5, 'trade_order', 'hengtai'));
    // The item exists here, so the refusal comes from comparing its publisher with the sender; the
    // next request fails earlier, at the lookup.
    expect((await server.post({ moduleid: 5, action: 'sell', job: 'inquiry', title: '自己询价', itemid: Number(ability?.itemid), username: 'hengtai', content: '这是自己的能力' })).message).toBe('不能对自己发布的能力询价');
    expect((await server.post({ moduleid: 5, action: 'sell', job: 'inquiry', title: '询价询价', itemid: 99, username: 'hengtai', content: '没有这条信息' })).message).toBe('信息不存在');
  });

  it('has seeded quotations and inquiries in all four lists of both demo members', async () => {
    for (const [moduleid, job] of [[6, 'send_msg'], [6, 'get_msg'], [5, 'send_msg'], [5, 'get_msg']] as const) {
      for (const username of ['hengtai', 'zhangwei']) {
        expect(records(await own(moduleid, job, username)).length).toBeGreaterThan(0);
      }
    }
  });
});

describe('pictures sent with a publication', () => {
  // Only the leading bytes are those of a JPEG or PNG and the rest is filler, so a picture is
  // recognised by its signature, without being decoded.
  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from('a small jpeg')]);
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // Each case passes a title of its own, which it later uses as the keyword to find its record.
  const publication = (title: string) => ({ moduleid: 5, action: 'sell', job: 'add', title, typeid: 1, username: 'zhangwei', catid: 32812, areaid: 1, content: '', totime: '' });

  it('keeps them in order and answers the first as the record\'s thumb, served as the picture it is', async () => {
    const answer = await server.post(publication('带图片的能力发布'), { files: [{ name: 'picture1', bytes: PNG }, { name: 'picture2', bytes: JPEG }] });
    expect(answer.result).toBe(1);
    const [newest] = records(await server.get({ page: 1, catid: 0, moduleid: 5, action: 'sell', job: 'list', key: '带图片的能力发布' }));
    const thumb = String(newest?.thumb);
    expect(thumb).toMatch(/\/photo\/\d+\/1$/);
    // The host in the answered address need not be where the test server listens, so everything up
    // to the first slash of the path is swapped for `server.url`, which has to end in a slash.
    const first = await fetch(thumb.replace(/^https?:\/\/[^/]+\//, server.url));
    expect([first.status, first.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(PNG);
    // Pictures are numbered from 1 at the end of the path, so changing that digit asks for the
    // second. Its type differs from the first, which shows that each keeps its own.
    const second = await fetch(thumb.replace(/^https?:\/\/[^/]+\//, server.url).replace(/1$/, '2'));
    expect(second.headers.get('content-type')).toBe('image/jpeg');
  });

  it('lists every picture in the detail\'s `pictures`, the first also as its `thumb`; a seeded record its drawing, one without none', async () => {
    // PNG, JPEG, PNG: neighbours differ, so the third picture's bytes below tell it from the
    // second.
    const files = [PNG, JPEG, PNG].map((bytes, i) => ({ name: `picture${i + 1}`, bytes }));
    expect((await server.post(publication('三张图片的能力发布'), { files })).result).toBe(1);
    const [newest] = records(await server.get({ page: 1, catid: 0, moduleid: 5, action: 'sell', job: 'list', key: '三张图片的能力发布' }));
    const itemid = Number(newest?.itemid);
    const detail = (await server.get({ moduleid: 5, action: 'sell', itemid })).data as Record<string, unknown>;
    expect(detail.pictures).toEqual([1, 2, 3].map((n) => expect.stringMatching(new RegExp(`/photo/${itemid}/${n}$`))));
    expect(detail.thumb).toBe((detail.pictures as string[])[0]);
    const third = await fetch(String((detail.pictures as string[])[2]).replace(/^https?:\/\/[^/]+\//, server.url));
    expect(new Uint8Array(await third.arrayBuffer())).toEqual(PNG);

    // Seeded records are told apart by a thumb under /pic/buy/; uploaded pictures are served under
    // /photo/, and a request published without pictures has no thumb.
    const [seeded] = records(await server.get({ page: 1, catid: 0, moduleid: 6, action: 'buy', job: 'list', key: '' })).filter((row) => /\/pic\/buy\//.test(String(row.thumb)));
    const seededDetail = (await server.get({ moduleid: 6, action: 'buy', itemid: Number(seeded?.itemid) })).data as Record<string, unknown>;
    expect(seededDetail.pictures).toEqual([seeded?.thumb]);
    expect((await server.post(publication('没有图片的能力发布'))).result).toBe(1);
    const [bare] = records(await server.get({ page: 1, catid: 0, moduleid: 5, action: 'sell', job: 'list', key: '没有图片的能力发布' }));
    // A record without pictures answers an empty array, not a missing field.
    expect(((await server.get({ moduleid: 5, action: 'sell', itemid: Number(bare?.itemid) })).data as Record<string, unknown>).pictures).toEqual([]);
  });

  // The large picture has 3 + 240 × 1024 = 245763 bytes, three more than the largest accepted, and
  // five files are one over the limit. The messages count files from 1.
  it.each([
    ['a file that is not a picture', [{ name: 'picture1', bytes: Uint8Array.from(Buffer.from('<svg onload=alert(1)>')) }], '第1张文件不是图片'],
    ['a picture that is too large', [{ name: 'picture1', bytes: Uint8Array.from([0xff, 0xd8, 0xff, ...new Uint8Array(240 * 1024)]) }], '第1张图片过大，请小于240KB'],
    ['five pictures', Array.from({ length: 5 }, (_, i) => ({ name: `picture${i + 1}`, bytes: JPEG })), '最多上传4张图片'],
  ])('refuses %s and publishes nothing', async (_case, files, message) => {
    // The first two cases share a title, as each sends one file. That does no harm while neither
    // stores a record, which the search below confirms.
    const title = `被拒绝的图片发布${files.length}`;
    expect(await server.post(publication(title), { files })).toEqual({ result: 0, message });
    expect(records(await server.get({ page: 1, catid: 0, moduleid: 5, action: 'sell', job: 'list', key: title }))).toEqual([]);
  });

  it('other requests still take no files', async () => {
    const answer = await server.post({ moduleid: 5, action: 'sell', job: 'inquiry', title: '带文件询价', itemid: 1, username: 'zhangwei', content: '内容内容内容' }, { files: [{ name: 'x', bytes: JPEG }] });
    expect(answer).toEqual({ result: 0, message: '不支持上传文件' });
  });
});

describe('limits on publishing', () => {
  // A day between cases: every window of the one before is empty.
  beforeEach(() => server.clock.advance(24 * 60 * 60_000));
  // Three leading bytes and 245757 zeros make exactly 240 × 1024 = 245760 bytes, the largest
  // picture accepted.
  const FULL = Uint8Array.from([0xff, 0xd8, 0xff, ...new Uint8Array(240 * 1024 - 3)]);
  const fourPictures = [1, 2, 3, 4].map((n) => ({ name: `picture${n}`, bytes: FULL }));
  // Three members taken in turn keep each below the personal limit while their shared address
  // reaches its own: 11 records split 4, 4 and 3, and 7 with pictures split 3, 2 and 2.
  const MEMBERS = ['hengtai', 'zhangwei', 'cqhongda'];
  // `from` sets the address the request comes from, so the member and the address can be varied
  // separately.
  const publish = (i: number, username: string, from: string, pictures: boolean) =>
    server.post(
      { moduleid: 6, action: 'buy', job: 'add', title: `限额测试求购${i}`, typeid: 0, username, catid: 34922, areaid: 1, content: '', totime: '' },
      { from, files: pictures ? fourPictures : [] },
    );

  // Each case sends one more publication than its limit lets through within a minute, the last refused.
  it.each<[string, number, (i: number) => [username: string, from: string], boolean, string]>([
    ['records per member, from many addresses', 6, (i) => ['hengtai', `127.0.2.${i + 1}`], false, '发布过于频繁，请60秒后再试'],
    ['records per address, by several members', 11, (i) => [MEMBERS[i % 3] as string, '127.0.2.100'], false, '发布过于频繁，请60秒后再试'],
    ['picture bytes per member, from many addresses', 4, (i) => ['hengtai', `127.0.3.${i + 1}`], true, '上传图片过多，请60秒后再试'],
    ['picture bytes per address, by several members', 7, (i) => [MEMBERS[i % 3] as string, '127.0.3.100'], true, '上传图片过多，请60秒后再试'],
  ])('%s', async (_, count, sender, pictures, refusal) => {
    const answers: string[] = [];
    // The requests go one after another, because the expected answers depend on the last one being
    // the one refused.
    for (let i = 0; i < count; i++) answers.push((await publish(i, ...sender(i), pictures)).message);
    expect(answers).toEqual([...Array(count - 1).fill('求购信息发布成功'), refusal]);
    // Another member from another address is not held up, and the refused one may publish again a minute later.
    expect((await publish(99, 'zhangwei', '127.0.4.1', pictures)).result).toBe(1);
    server.clock.advance(60_000);
    // `sender(count - 1)` gives the member and address of the refused publication again; a window
    // of one minute has passed for both.
    expect((await publish(100, ...sender(count - 1), pictures)).result).toBe(1);
  });

  it('holds a member to 30 records an hour', async () => {
    const answers: number[] = [];
    // Five records a minute stay within the limit per minute, and every record has a new address,
    // so only the hourly limit can refuse. Minutes 0 to 5 use up the 30, and all five of minute 6
    // fail.
    for (let minute = 0; minute < 7; minute++) {
      for (let i = 0; i < 5; i++) answers.push((await publish(minute * 5 + i, 'hengtai', `127.0.5.${minute * 5 + i + 1}`, false)).result);
      server.clock.advance(60_000);
    }
    expect(answers).toEqual([...Array(30).fill(1), ...Array(5).fill(0)]);
    // The clock now stands at minute 7, and the records of minute 0 leave the hour's window at
    // minute 60, so 53 minutes remain.
    expect((await publish(35, 'hengtai', '127.0.5.99', false)).message).toBe('发布过于频繁，请53分钟后再试');
  });
});

describe('what pictures may take of the platform', () => {
  const MB = 1024 * 1024;
  const FULL = Uint8Array.from([0xff, 0xd8, 0xff, ...new Uint8Array(240 * 1024 - 3)]);
  // Four pictures take 960 KB, so two records use 1920 KB of the 2048 KB a day, and a third would
  // reach 2880 KB.
  const fourPictures = [1, 2, 3, 4].map((n) => ({ name: `picture${n}`, bytes: FULL }));
  // Two records of four full pictures (0.94 MB each) fit the day's 2 MB; the storage floors are set past any disk and any database.
  const budget = new TestServer();
  const full = new TestServer();
  beforeAll(() => Promise.all([budget.start({ settings: { pictures: { bytesPerDay: 2 * MB } } }), full.start({ settings: { pictures: { minFreeBytes: 2 ** 52, maxDatabaseBytes: 1 } } })]));
  afterAll(() => Promise.all([budget.stop(), full.stop()]));
  const publish = (on: TestServer, title: string, username: string, from: string, pictures: boolean) =>
    on.post(
      { moduleid: 6, action: 'buy', job: 'add', title, typeid: 0, username, catid: 34922, areaid: 1, content: '', totime: '' },
      { from, files: pictures ? fourPictures : [] },
    );
  // Reads the first page of the member's own list, which is enough to tell whether a record just
  // sent was stored.
  const titles = async (on: TestServer, username: string) => records(await on.get({ page: 1, moduleid: 6, action: 'buy', job: 'trade_order', username })).map((row) => row.title);

  it('takes a day\'s budget of picture bytes for the whole platform, whoever sends them, then refuses pictures until it frees', async () => {
    const senders = [['hengtai', '127.0.6.1'], ['zhangwei', '127.0.6.2'], ['cqhongda', '127.0.6.3']] as const;
    const answers = [];
    // Each sender has a different member and address and publishes once, so no personal or address
    // limit is near and only the platform's budget can refuse the third.
    for (const [i, [username, from]] of senders.entries()) answers.push((await publish(budget, `平台图片额度${i}`, username, from, true)).message);
    expect(answers).toEqual(['求购信息发布成功', '求购信息发布成功', '今日平台图片上传已达上限，请24小时后再试或不带图片发布']);
    // The refusal covers the whole publication: the record is not stored with its pictures left
    // out.
    expect(await titles(budget, 'cqhongda')).not.toContain('平台图片额度2');
    // The budget counts picture bytes alone, so the member just refused can still publish without
    // pictures.
    expect((await publish(budget, '平台图片额度无图', 'cqhongda', '127.0.6.3', false)).result).toBe(1);
    budget.clock.advance(24 * 60 * 60_000);
    // A full day later the first two records no longer count, and the same sender's pictures are
    // accepted.
    expect((await publish(budget, '平台图片额度次日', 'cqhongda', '127.0.6.3', true)).result).toBe(1);
  });

  it('refuses pictures, storing nothing, while the storage is under its floor; a record without pictures still goes', async () => {
    // This is the first publication on this server, so neither the rate limits nor the daily
    // budget can be the cause.
    expect(await publish(full, '存储不足带图', 'hengtai', '127.0.6.4', true)).toEqual({ result: 0, message: '平台存储空间不足，暂时不能上传图片，请稍后再试或不带图片发布' });
    expect(await titles(full, 'hengtai')).not.toContain('存储不足带图');
    expect((await publish(full, '存储不足无图', 'hengtai', '127.0.6.4', false)).result).toBe(1);
    // The stored record shows in the same list that lacked the refused one, so the absence above
    // was not caused by reading the wrong list.
    expect(await titles(full, 'hengtai')).toContain('存储不足无图');
  });
});
