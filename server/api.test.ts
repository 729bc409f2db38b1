/*
 * Sends requests to the API and checks what a caller can rely on: an answer with result 0 or 1 and
 * a message, refusals that leave no error in the log, and a fitting status when something breaks.
 * A table of plausible requests feeds a pass that drops or replaces one key at a time. The first
 * two blocks share one TestServer with its data, clock and log, so a test can see what earlier
 * ones left behind. The catch-all block builds a separate endpoint around a single throwing route.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApi } from './api';
import { MAX_BODY_BYTES } from './body';
import { OutcomeUnknown } from './databaseHealth';
import { SIGN_IN_PER_MEMBER_AND_CLIENT } from './limits';
import type { Fields } from './test/harness';
import { areaIdOf, TestServer } from './test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * One plausible request and what the malformed pass may expect of it. `read` and `text` only
 * loosen that pass: the envelope and the error log are checked for every kind, while result 0 is
 * demanded only where neither flag excuses the answer.
 */
interface Kind {
  method: 'get' | 'post';
  fields: Fields;
  /** A read: a valid answer is fine whatever is missing or odd. */
  read?: boolean;
  /** Keys that take free text: any text within the limits is a valid value. */
  text?: readonly string[];
}

const member = { username: 'zhangwei' };
/**
 * Evaluated as the module loads, before beforeAll has started the server, so areaIdOf has to work
 * without a running one.
 */
const delivery = { mobile: '13800000002', username: 'zhangwei', areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '重庆市沙坪坝区大学城南路21号', truename: '张伟' };
const list = { page: 1, catid: 0, key: '' };

/** Every request kind of the protocol, with a plausible set of keys. */
const KINDS: Record<string, Kind> = {
  login: { method: 'post', fields: { moduleid: 2, action: 'member', job: 'login', username: 'hengtai', password: 'hengtai2026' } },
  getcode: { method: 'post', fields: { moduleid: 2, action: 'member', job: 'getcode', type: 'public', mobile: '13977778888' } },
  area: { method: 'get', read: true, fields: { moduleid: 2, action: 'member', job: 'area', parentid: areaIdOf('重庆市') } },
  registerCompany: {
    method: 'post',
    fields: { moduleid: 2, action: 'member', job: 'company', mobile: '13977770001', username: 'fuzzco', tusername: '', password: 'fuzz123456', gender: 1, captcha: '123456', areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), company: '测试公司', type: '私营企业', telephone: '023-12345678' },
  },
  registerPerson: {
    method: 'post',
    fields: { moduleid: 2, action: 'member', job: 'person', mobile: '13977770002', username: 'fuzzer', tusername: '测试', gender: 1, captcha: '123456', areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), password: 'fuzz123456' },
  },
  editCompany: {
    method: 'post', text: ['truename', 'company', 'telephone'],
    fields: { moduleid: 2, action: 'member', job: 'company', userid: 1, username: 'hengtai', truename: '陈志强', gender: 1, areaid: areaIdOf('重庆市', '重庆市', '渝北区'), company: '恒泰机械制造有限公司', type: '有限责任公司', telephone: '023-67880001' },
  },
  editPerson: { method: 'post', text: ['truename'], fields: { moduleid: 2, action: 'member', job: 'edit_person', userid: 2, mobile: '13800000002', username: 'zhangwei', truename: '张伟', gender: 1, areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区') } },
  findpwd: { method: 'post', fields: { moduleid: 2, action: 'member', job: 'findpwd', mobile: '13800000002', captcha: '123456', password: 'newpass123' } },
  home: { method: 'get', read: true, fields: { moduleid: 2, action: 'index' } },
  logistics: {
    method: 'post', text: ['consignee', 'e_tel', 'e_address', 'consignor', 's_tel', 's_address', 'remark'],
    fields: { moduleid: 2, action: 'member', job: 'logistics', username: 'hengtai', consignee: '刘海涛', e_mobile: '13800000011', e_tel: '13800000011', e_address: '重庆市江北区港城工业园', consignor: '陈志强', s_mobile: '13800000001', s_tel: '13800000001', s_address: '重庆市渝北区空港工业园', remark: '轻放' },
  },
  messages: { method: 'get', read: true, fields: { moduleid: 2, action: 'member', job: 'msg', page: 1, ...member } },
  addresses: { method: 'get', read: true, fields: { moduleid: 2, action: 'member', job: 'address', ...member } },
  addAddress: { method: 'post', text: ['truename', 'address'], fields: { moduleid: 2, action: 'member', job: 'address', sub: 'add', mobile: '13800000002', username: 'zhangwei', truename: '张三', areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '新华路8号' } },
  delAddress: { method: 'post', fields: { moduleid: 2, action: 'member', job: 'address', sub: 'del', username: 'zhangwei', itemid: 999 } },
  mallIndex: { method: 'get', read: true, fields: { moduleid: 16, action: 'mall', job: 'index' } },
  mallCategory: { method: 'get', read: true, fields: { moduleid: 16, action: 'mall', job: 'category' } },
  mallList: { method: 'get', read: true, fields: { ...list, moduleid: 16, action: 'mall', job: 'list' } },
  mallCompany: { method: 'get', read: true, fields: { ...list, moduleid: 16, action: 'mall', job: 'company' } },
  goodsDetail: { method: 'get', read: true, fields: { moduleid: 16, action: 'mall', itemid: 1 } },
  addCart: { method: 'post', fields: { moduleid: 16, action: 'mall', job: 'add_cart', userid: 2, username: 'zhangwei', itemid: 30, num: 1 } },
  cart: { method: 'get', read: true, fields: { moduleid: 16, action: 'mall', job: 'cart', userid: 2, username: 'zhangwei' } },
  delCart: { method: 'post', fields: { moduleid: 16, action: 'mall', job: 'del_cart', username: 'zhangwei', userid: 2, key: 999 } },
  editCart: { method: 'post', fields: { moduleid: 16, action: 'mall', job: 'edit_cart', username: 'zhangwei', userid: 2, key: 999, num: 2 } },
  goodsOrder: { method: 'post', text: ['truename', 'address'], fields: { moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '40', number: '1' } },
  pay: { method: 'post', fields: { moduleid: 16, action: 'mall', job: 'pay', username: 'zhangwei', amount: '1.00', reason: 'trade', itemid: 100003 } },
  goodsOrders: { method: 'get', read: true, fields: { page: 1, username: 'zhangwei', moduleid: 16, action: 'mall', status: 1, job: 'order' } },
  goodsTradeOrders: { method: 'get', read: true, fields: { page: 1, username: 'hengtai', moduleid: 16, action: 'mall', status: 1, job: 'trade_order' } },
  serviceIndex: { method: 'get', read: true, fields: { moduleid: 24, action: 'service', job: 'index' } },
  serviceCategory: { method: 'get', read: true, fields: { moduleid: 24, action: 'service', job: 'category' } },
  serviceList: { method: 'get', read: true, fields: { ...list, moduleid: 24, action: 'service', job: 'list' } },
  serviceDetail: { method: 'get', read: true, fields: { moduleid: 24, action: 'service', itemid: 201 } },
  serviceOrder: { method: 'post', text: ['truename', 'address'], fields: { moduleid: 24, action: 'service', job: 'add_order', ...delivery, itemid: 205 } },
  requirement: { method: 'post', fields: { moduleid: 24, action: 'service', job: 'add', mobile: '13977779999', captcha: '123456', title: '寻找检测机构', username: 'hengtai', catid: 2014, content: '说明', truename: '陈志强' } },
  serviceOrders: { method: 'get', read: true, fields: { page: 1, username: 'zhangwei', moduleid: 24, action: 'service', status: 8, job: 'order' } },
  serviceTradeOrders: { method: 'get', read: true, fields: { page: 1, username: 'hengtai', moduleid: 24, action: 'service', job: 'trade_order' } },
  softIndex: { method: 'get', read: true, fields: { moduleid: 23, action: 'softpool', job: 'index' } },
  softCategory: { method: 'get', read: true, fields: { moduleid: 23, action: 'softpool', job: 'category' } },
  softList: { method: 'get', read: true, fields: { ...list, moduleid: 23, action: 'softpool', job: 'list' } },
  softDetail: { method: 'get', read: true, fields: { moduleid: 23, action: 'softpool', itemid: 261 } },
  softOrders: { method: 'get', read: true, fields: { page: 1, username: 'zhangwei', moduleid: 23, action: 'softpool', status: 4, job: 'order' } },
  softTradeOrders: { method: 'get', read: true, fields: { page: 1, username: 'hengtai', moduleid: 23, action: 'softpool', job: 'trade_order' } },
  buyList: { method: 'get', read: true, fields: { ...list, moduleid: 6, action: 'buy', job: 'list' } },
  buyDetail: { method: 'get', read: true, fields: { moduleid: 6, action: 'buy', itemid: 3001 } },
  buyAdd: { method: 'post', text: ['title', 'content'], fields: { moduleid: 6, action: 'buy', job: 'add', title: '求购钢板一批', typeid: 0, username: 'hengtai', catid: 34922, areaid: areaIdOf('重庆市', '重庆市', '渝北区'), content: '数量100吨', totime: '2027-01-01' } },
  buyOwn: { method: 'get', read: true, fields: { page: 1, moduleid: 6, action: 'buy', job: 'trade_order', ...member } },
  buySent: { method: 'get', read: true, fields: { page: 1, moduleid: 6, action: 'buy', job: 'send_msg', username: 'hengtai' } },
  buyReceived: { method: 'get', read: true, fields: { page: 1, moduleid: 6, action: 'buy', job: 'get_msg', ...member } },
  sellList: { method: 'get', read: true, fields: { ...list, moduleid: 5, action: 'sell', job: 'list' } },
  sellDetail: { method: 'get', read: true, fields: { moduleid: 5, action: 'sell', itemid: 3081 } },
  sellAdd: { method: 'post', text: ['title', 'content'], fields: { moduleid: 5, action: 'sell', job: 'add', title: '承接机加工', typeid: 0, username: 'hengtai', catid: 33078, areaid: areaIdOf('重庆市', '重庆市', '渝北区'), content: '设备齐全', totime: '' } },
  inquiry: { method: 'post', text: ['title', 'content'], fields: { moduleid: 5, action: 'sell', job: 'inquiry', title: '询价询价', itemid: 3090, username: 'zhangwei', content: '请报价谢谢' } },
  sellOwn: { method: 'get', read: true, fields: { page: 1, moduleid: 5, action: 'sell', job: 'trade_order', username: 'hengtai' } },
  sellSent: { method: 'get', read: true, fields: { page: 1, moduleid: 5, action: 'sell', job: 'send_msg', ...member } },
  sellReceived: { method: 'get', read: true, fields: { page: 1, moduleid: 5, action: 'sell', job: 'get_msg', username: 'hengtai' } },
  expertList: { method: 'get', read: true, fields: { ...list, moduleid: 28, action: 'expert', job: 'list' } },
  expertDetail: { method: 'get', read: true, fields: { moduleid: 28, action: 'expert', itemid: 1 } },
  expertAdd: {
    method: 'post', text: ['truename', 'situation', 'demand', 'company'],
    fields: { moduleid: 28, action: 'expert', job: 'add', truename: '张伟', expert_id: 1, username: 'zhangwei', tel: '13800000002', situation: '情况说明', demand: '需求说明', end_time: '', company: '' },
  },
  newsList: { method: 'get', read: true, fields: { ...list, moduleid: 21, action: 'news', job: 'list' } },
};

/**
 * The keys the pass leaves intact, so that an altered request still names the same kind. `sub` is
 * not among them: for addAddress and delAddress it is dropped and replaced like an argument.
 */
const DISPATCH = new Set(['moduleid', 'action', 'job']);
/**
 * Each value goes alone into one key of an otherwise plausible request. Together they try quoting,
 * SQL, text where a number belongs, a negative, a fraction, an integer too long for a JavaScript
 * number to hold exactly, markup, a NUL character (which PostgreSQL text cannot hold) and two
 * great lengths.
 */
const HOSTILE = ["' OR '1'='1' --", '1; DROP TABLE members', 'abc', '-1', '1.5', '9'.repeat(30), '<script>alert(1)</script>', '\u0000', 'x'.repeat(5000), 'y'.repeat(25_000)];

/**
 * Each kind goes by its own method: a change sent by GET is refused for the method alone, and its
 * result 0 would prove nothing about the fields.
 */
function send(kind: Kind, fields: Fields) {
  return kind.method === 'get' ? server.get(fields) : server.post(fields);
}

/**
 * The shape that holds for success and refusal alike. The comparison is strict, so a result of '0'
 * or true fails.
 */
function expectEnvelope(answer: Record<string, unknown>): void {
  expect([0, 1]).toContain(answer.result);
  expect(typeof answer.message).toBe('string');
}

describe('malformed input to every request kind', () => {
  // A fixed count makes a kind lost from the table fail here, where otherwise the pass would just
  // run fewer cases.
  it('covers the fifty-one request kinds', () => {
    // Five lines of the index name two or three jobs each (the order lists and the own lists), hence 58 entries for 51 lines.
    expect(Object.keys(KINDS).length).toBe(58);
  });

  // With n argument keys a kind takes 1 + 11n requests: one bare, then for each key one without it
  // and ten with hostile values. goodsDetail, with only itemid, sends 12; login, with two keys,
  // sends 23. They are awaited one after another.
  it.each(Object.entries(KINDS))('%s: refuses missing keys, wrong types, SQL text and oversized values, and never fails inside', async (_, kind) => {
    // The log belongs to the shared server, so the pass compares with a count taken now and not
    // with zero.
    const errorsBefore = server.lines.filter((line) => line.startsWith('error')).length;
    // Only the dispatch keys remain. For kinds such as home and mallIndex that is already the
    // complete request, and the loop below has nothing to do.
    const dispatch = Object.fromEntries(Object.entries(kind.fields).filter(([key]) => DISPATCH.has(key)));
    const bare = await send(kind, dispatch);
    expectEnvelope(bare);
    // A change without any of its arguments has to be refused, while a read may answer with
    // defaults.
    if (!kind.read) expect(bare.result).toBe(0);

    for (const key of Object.keys(kind.fields).filter((k) => !DISPATCH.has(k))) {
      const { [key]: _dropped, ...without } = kind.fields;
      const answer = await send(kind, without);
      // The result is left open here, since a single missing key may be an optional one.
      expectEnvelope(answer);
      for (const value of HOSTILE) {
        // The computed key comes after the spread, so it overrides the plausible value while the
        // other keys keep theirs.
        const hostile = await send(kind, { ...kind.fields, [key]: value });
        expectEnvelope(hostile);
        // Key and value stand on both sides only so that a failure names them; the result alone
        // can differ. The value is cut to 20 characters to keep 25,000 of them out of the report.
        // Free-text keys are skipped because their change may rightly succeed.
        if (!kind.read && !kind.text?.includes(key)) expect({ key, value: value.slice(0, 20), result: hostile.result }).toEqual({ key, value: value.slice(0, 20), result: 0 });
      }
    }
    // Result 0 alone does not show a proper refusal: the catch-all wraps an unexpected exception
    // in the same envelope. The unchanged number of error lines tells the two apart.
    expect(server.lines.filter((line) => line.startsWith('error')).length).toBe(errorsBefore);
  });

  // Has to run after the cases above, on the same server. Result 1 shows that hengtai's record and
  // password came through the hostile values, and that failed attempts delay the name without
  // shutting it out for good.
  it('still signs in after the whole pass', async () => {
    // Its wrong passwords slowed the name down: sign in once the longest delay has passed.
    server.clock.advance(SIGN_IN_PER_MEMBER_AND_CLIENT.maxDelayMs);
    expect((await server.post({ moduleid: 2, action: 'member', job: 'login', username: 'hengtai', password: 'hengtai2026' })).result).toBe(1);
  });
});

describe('the endpoint', () => {
  // The cases fail at different points: nothing to look up, an unknown job under a known module
  // and action, known values wrongly combined, a name that plain objects inherit and a careless
  // property lookup could find, and a login whose fields are valid, so that only the method can be
  // the reason.
  it.each([
    ['no request type', {}, '缺少请求类型参数'],
    ['an unknown request type', { moduleid: 16, action: 'mall', job: 'refund' }, '不支持的请求类型'],
    ['a module and action that do not belong together', { moduleid: 2, action: 'mall', job: 'list' }, '不支持的请求类型'],
    ['a prototype key as the job', { moduleid: 2, action: 'member', job: '__proto__' }, '不支持的请求类型'],
    ['a change sent by GET', { moduleid: 2, action: 'member', job: 'login', username: 'hengtai', password: 'hengtai2026' }, '该请求需要以POST方式提交'],
  ])('refuses %s', async (_, fields, message) => {
    // The whole body is compared, so a refusal carries nothing besides result and message.
    expect(await server.get(fields)).toEqual({ result: 0, message });
  });

  it('answers JSON that any page may read', async () => {
    const response = await server.fetch('/api.php?moduleid=2&action=index');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The wildcard lets scripts from any origin read the answer, but browsers do not accept it for
    // requests sent with credentials.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('takes urlencoded forms and refuses other bodies and files', async () => {
    // Uses fetch directly, because these cases depend on the exact body and content type. This
    // first one must succeed, which shows that the refusals after it come from the format.
    const urlencoded = await server.fetch('/api.php', {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'moduleid=2&action=member&job=login&username=hengtai&password=hengtai2026',
    });
    expect((await urlencoded.json()).result).toBe(1);
    const json = await server.fetch('/api.php', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"moduleid":2}' });
    expect(await json.json()).toEqual({ result: 0, message: '不支持的请求格式，请以表单提交' });
    const form = new FormData();
    form.append('moduleid', '2');
    form.append('action', 'member');
    form.append('job', 'login');
    // A Blob is sent as a file part, so an expected field name arrives with a file name attached
    // and must not be read as text.
    form.append('username', new Blob(['hengtai']), 'name.txt');
    expect(await (await server.fetch('/api.php', { method: 'POST', body: form })).json()).toEqual({ result: 0, message: '不支持上传文件' });
    // The boundary matches the header, but the part has no header block and the closing boundary
    // is absent.
    const broken = await server.fetch('/api.php', { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: '--x\r\nnot a part' });
    expect(await broken.json()).toEqual({ result: 0, message: '表单格式不正确' });
  });

  it('refuses a body over the limit and keeps serving', async () => {
    const form = new FormData();
    form.append('moduleid', '2');
    form.append('action', 'member');
    form.append('job', 'login');
    // Each z is one byte in UTF-8, so this value alone exceeds the limit by ten bytes, before the
    // multipart framing is added.
    form.append('username', 'z'.repeat(MAX_BODY_BYTES + 10));
    const response = await server.fetch('/api.php', { method: 'POST', body: form });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ result: 0, message: '请求内容过大' });
    // An ordinary read straight afterwards shows that the refusal ended one request and not the
    // service.
    expect((await server.get({ moduleid: 2, action: 'index' })).result).toBe(1);
  });

  // A 3 MB form got a dropped connection: the server closed with the body unread, and the client saw a reset, not the answer.
  it.each<[string, () => RequestInit]>([
    [
      'a 3 MB form',
      () => {
        const form = new FormData();
        form.append('moduleid', '2');
        form.append('action', 'member');
        form.append('job', 'edit');
        // This character takes three bytes in UTF-8, so 1,048,576 of them make 3,145,728 bytes, or
        // 3 MB.
        form.append('introduce', '介'.repeat(1024 * 1024));
        return { body: form };
      },
    ],
    [
      'a 3 MB body sent without a length',
      () => {
        // The counter and the stream are made inside the function, when the case runs, because a
        // stream can be consumed only once.
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            // Read to its end, the stream gives 48 chunks of 65,536 bytes, 3,145,728 in all, and
            // the next pull closes it. With no length announced, the server can notice the excess
            // only by counting what arrives.
            if (sent >= 3 * 1024 * 1024) return controller.close();
            sent += 64 * 1024;
            controller.enqueue(new Uint8Array(64 * 1024).fill(0x61));
          },
        });
        // Node's fetch rejects a stream body unless duplex is 'half'. The content type is set by
        // hand because a stream, unlike a FormData, supplies none.
        return { body, duplex: 'half', headers: { 'content-type': 'application/x-www-form-urlencoded' } } as RequestInit;
      },
    ],
  ])('answers %s with 413 and its message, which the client receives', async (_name, init) => {
    const response = await server.fetch('/api.php', { method: 'POST', ...init() });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ result: 0, message: '请求内容过大' });
    expect((await server.get({ moduleid: 2, action: 'index' })).result).toBe(1);
  });
});

describe('the catch-all', () => {
  /** An endpoint of one route that throws `fault`, answering with status, Retry-After and body. */
  async function failing(fault: () => Error, times = 1) {
    const lines: string[] = [];
    // The endpoint gets its own log function and a table of one route, so its failures never reach
    // the shared server's log. The route's key ends in a slash because the request below sends no
    // job.
    const { handle } = createApi((line) => lines.push(line), {
      '1/test/': {
        handle: () => {
          // The fault is made anew for each request, so every throw is a separate Error with its
          // own stack.
          throw fault();
        },
      },
    });
    // The query goes in as its own argument: from /api.php?moduleid=1&action=test it is
    // moduleid=1&action=test, and an empty string where there is no question mark.
    const http = createServer((request, response) => void handle(request, response, (request.url ?? '').split('?')[1] ?? '', 'http://local'));
    // Port 0 lets the system choose a free port. It is known only once listening has begun, so the
    // address is read after this wait.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    const replies = [];
    // Requests go one at a time and each body is read in full, so replies keep their order and no
    // answer is still under way when the server closes.
    for (let i = 0; i < times; i++) {
      const response = await fetch(`http://127.0.0.1:${port}/api.php?moduleid=1&action=test`);
      replies.push({ status: response.status, retryAfter: response.headers.get('retry-after'), body: await response.json() });
    }
    await new Promise((resolve) => http.close(resolve));
    return { lines, replies };
  }

  it('turns an unexpected failure into result 0 and one log line', async () => {
    const { lines, replies } = await failing(() => new Error('disk on fire'));
    expect(replies[0]?.body).toEqual({ result: 0, message: '服务器内部错误' });
    // One call of the log function counts as one line, although its text holds line breaks: the
    // stack follows the message in the same entry.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error 1\/test\/: Error: disk on fire\n\s+at /);
  });

  it('writes the same unexpected failure at most once a second, with its stack', async () => {
    const started = performance.now();
    const { lines } = await failing(() => new Error('disk on fire'), 40);
    const seconds = (performance.now() - started) / 1000;
    // Allows one line at once and one for each second begun: 40 failures within 0.3 s may write 2
    // lines, within 2.4 s 4 lines. The measured time includes opening and closing the endpoint, so
    // a slow machine only widens the bound.
    expect(lines.length).toBeLessThanOrEqual(1 + Math.ceil(seconds));
    expect(lines.every((line) => /Error: disk on fire\n\s+at /.test(line))).toBe(true);
  });

  // Gives a real Error a `code` property, the form in which Node's system errors carry theirs.
  const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
  // The second column says whether a log line is expected. The broken connection has no code, so
  // its message is all that sets it apart from an unexpected failure such as 'disk on fire', which
  // gets the internal error message.
  it.each([
    ['a refused connection', false, () => coded('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED')],
    ['a database shutting down', false, () => coded('terminating connection due to administrator command', '57P01')],
    ['a broken connection', false, () => new Error('Connection terminated unexpectedly')],
    ['a full disk', false, () => coded('database or disk is full', 'SQLITE_FULL')],
    // Past a limit the database still answers: the slow statement is written out, as an error of its kind.
    ['a statement past its time', true, () => coded('canceling statement due to statement timeout', '57014')],
  ])('answers %s with 503 and Retry-After, logged: %s', async (_name, logged, fault) => {
    const { lines, replies } = await failing(fault, 3);
    // All three replies must be alike, so a repeated outage is answered as the first one was.
    expect(replies).toEqual(Array(3).fill({ status: 503, retryAfter: '5', body: { result: 0, message: '服务暂时不可用，请稍后再试' } }));
    // Only the presence of a line is compared, not the number, because repeats of one failure can
    // be held back.
    expect(lines.length > 0).toBe(logged);
  });

  it('answers a change whose answer the database lost with 504: it may have been made', async () => {
    const { lines, replies } = await failing(() => new OutcomeUnknown('Connection terminated'));
    // Retry-After must be absent, unlike in the 503 answers: a client that repeated the change on
    // its own could make it twice, and the message asks the user to look first.
    expect(replies).toEqual([{ status: 504, retryAfter: null, body: { result: 0, message: '提交结果未知，请稍后查看是否已经完成，不要重复提交' } }]);
    // An unknown outcome is answered without a line from the catch-all, so nothing here records
    // it.
    expect(lines).toEqual([]);
  });
});
