/*
 * Drives HttpUtil's callback-style requests against a stubbed global fetch and records what the
 * member would be shown in one shared alert mock, registered as the failure reporter. The requests
 * return nothing to await, so most tests wait on a promise that either handler resolves. The
 * failure handler runs just before the alert, in the same synchronous step, so the alert is
 * already recorded when the awaiting test resumes. Tests of the time limit use fake timers instead
 * of that promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINT } from './request';
import { HttpUtil, isSuccess } from './HttpUtil';
import { registerFailureReporter } from './reporter';
import type { FailureKind } from './failure';

const alert = vi.fn();
beforeEach(() => registerFailureReporter(alert));

// The alert mock is shared by the whole file, and many tests compare its complete call list, so
// calls left from an earlier test would make them fail.
afterEach(() => {
  vi.unstubAllGlobals();
  alert.mockReset();
});

/**
 * Builds a new Response on each call, because a body can be read only once. The returned mock lets
 * a test inspect the address and the form that were sent.
 */
function respond(body: string, status = 200) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Rejects the way fetch does when no response arrives at all; an error status would resolve
 * instead. The rejection is created only when fetch is called, so none is left unhandled
 * beforehand.
 */
function fail(error: Error) {
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(error)));
}

/** Resolves when the handler or the failure handler has run. */
function outcome() {
  // The Promise executor runs synchronously, so `done` is assigned before either mock can call it;
  // the `!` tells the compiler so.
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const onAnswer = vi.fn(() => done());
  const onFailure = vi.fn(() => done());
  return { finished, onAnswer, onFailure };
}

/** Each way a request fails, and how the member reads it: in Chinese, never the browser's or the parser's words. */
const FAILURES: [name: string, arrange: () => void, text: string][] = [
  ['the connection fails', () => fail(new TypeError('Failed to fetch')), '无法连接服务器，请检查网络连接'],
  ['a 500 with an HTML page', () => respond('<html><body>Internal Server Error</body></html>', 500), '服务器出错（500）'],
  ['a 502 with an empty body', () => respond('', 502), '服务器出错（502）'],
  ['a 200 with broken JSON', () => respond('{"result":1,'), '服务器返回的数据无法识别'],
  ['a 200 with a JSON value that is not an object', () => respond('null'), '服务器返回的数据无法识别'],
  ['a 413 with the server’s JSON refusal', () => respond('{"result":0,"message":"请求内容过大"}', 413), '请求内容过大'],
];

describe('httpPost', () => {
  it('sends the fields in order as a multipart form to the endpoint', async () => {
    const fetchMock = respond('{"result":1}');
    const { finished, onAnswer, onFailure } = outcome();
    HttpUtil.httpPost({ moduleid: 2, action: 'member', job: 'login', username: 'a&b', password: 'x y' }, onAnswer, onFailure);
    await finished;
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(ENDPOINT);
    expect(init?.method).toBe('POST');
    // An exact match, so no Content-Type may be set by hand: fetch writes it for a FormData body,
    // with the boundary that separates the parts.
    expect(init?.headers).toEqual({ Accept: 'application/json' });
    // Form values travel as text, so the number 2 arrives as '2'. The `&` and the space would show
    // up changed if the fields were percent-encoded like a query.
    expect([...(init?.body as FormData).entries()]).toEqual([
      ['moduleid', '2'],
      ['action', 'member'],
      ['job', 'login'],
      ['username', 'a&b'],
      ['password', 'x y'],
    ]);
    expect(onAnswer).toHaveBeenCalledWith({ result: 1 });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('sends file parts after the text fields, each with its file name', async () => {
    const fetchMock = respond('{"result":1}');
    const { finished, onAnswer, onFailure } = outcome();
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    HttpUtil.httpPost({ job: 'add', totime: '' }, onAnswer, onFailure, { files: [{ name: 'thumb1', file: picture, fileName: '1.jpg' }] });
    await finished;
    const entries = [...(fetchMock.mock.calls[0][1]?.body as FormData).entries()];
    expect(entries.map(([key]) => key)).toEqual(['job', 'totime', 'thumb1']);
    expect((entries[2][1] as File).name).toBe('1.jpg');
  });

  // Runs once per row of FAILURES. Comparing the whole call list also proves that one failure
  // raises exactly one alert.
  it.each(FAILURES)('when %s, alerts "error:" with its description and calls only the failure handler', async (_name, arrange, text) => {
    arrange();
    const { finished, onAnswer, onFailure } = outcome();
    HttpUtil.httpPost({ moduleid: 2 }, onAnswer, onFailure);
    await finished;
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls).toEqual([['', `error:${text}`]]);
  });

  it('reports a failure raised inside the answer handler the same way', async () => {
    respond('{"result":1}');
    const { finished, onFailure } = outcome();
    HttpUtil.httpPost(
      {},
      () => {
        // The handler runs inside the promise chain that `deliver` catches, so its exception takes
        // the same path as a failed request: failure handler first, then the alert with the
        // error's own message.
        throw new Error('handler broke');
      },
      onFailure,
    );
    await finished;
    expect(alert).toHaveBeenCalledWith('', 'error:handler broke');
  });

  describe('for a request whose outcome matters (an order, a payment)', () => {
    const UNSURE = '提交结果未知，订单可能已经生成';
    const broken = () => Promise.reject(new TypeError('Failed to fetch'));
    const answer = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));
    /** A body that starts and then breaks off. */
    const cutOff = () =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            // fetch has already resolved with a response when the body errors, so the failure
            // arises while reading. That is why this case is reported as 'lost' and a rejected
            // fetch as 'connection'.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"result":'));
              controller.error(new TypeError('network error'));
            },
          }),
        ),
      );

    // Each row gives the reply to the POST, the reply to any other request (the check whether the
    // server can be reached), whether the outcome counts as unknown, the alert text and the
    // failure kind. The first and fourth rows have the same broken POST: with a probe that
    // answers, the order may have arrived; with a broken probe, it is a plain failure.
    it.each<[string, () => Promise<Response>, () => Promise<Response>, boolean, string, FailureKind]>([
      ['the connection breaks while the server can still be reached', broken, answer('{"result":0}'), true, UNSURE, 'connection'],
      ['the answer breaks off', cutOff, answer('{}'), true, UNSURE, 'lost'],
      ['the answer cannot be read', answer('{"result":1,'), answer('{}'), true, UNSURE, 'unreadable'],
      ['the server cannot be reached at all (a refused connection)', broken, broken, false, 'error:无法连接服务器，请检查网络连接', 'connection'],
      ['the server answers an error status', answer('', 500), answer('{}'), false, 'error:服务器出错（500）', 'server'],
    ])('when %s: unknown outcome %s', async (_case, post, probe, unknown, text, failure) => {
      const fetchMock = vi.fn((_url: string, init?: RequestInit) => (init?.method === 'POST' ? post() : probe()));
      vi.stubGlobal('fetch', fetchMock);
      const { finished, onAnswer, onFailure } = outcome();
      HttpUtil.httpPost({ job: 'add_order' }, onAnswer, onFailure, { unsureOutcome: UNSURE });
      await finished;
      expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: unknown ? 'unknown' : 'failed', failure }));
      expect(alert.mock.calls).toEqual([['', text]]);
      // Finding out whether the server can be reached must not send the order a second time, so
      // only one POST is allowed.
      expect(fetchMock.mock.calls.filter(([, init]) => init?.method === 'POST')).toHaveLength(1);
    });

    it('offline at send time: a plain failure, and the server is not asked whether it can be reached', async () => {
      // `onLine` is a getter, so it is spied on as one. `vi.unstubAllGlobals` does not undo a spy,
      // hence the explicit restore, placed before the assertions so that a failing one cannot
      // leave later tests offline.
      const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const fetchMock = vi.fn(broken);
      vi.stubGlobal('fetch', fetchMock);
      const { finished, onAnswer, onFailure } = outcome();
      HttpUtil.httpPost({ job: 'add_order' }, onAnswer, onFailure, { unsureOutcome: UNSURE });
      await finished;
      offline.mockRestore();
      expect(onFailure).toHaveBeenCalledWith({ kind: 'failed', failure: 'offline', text: '无法连接服务器，请检查网络连接' });
      expect(alert.mock.calls).toEqual([['', 'error:无法连接服务器，请检查网络连接']]);
      // The one call is the POST itself; a second would be the reachability check.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
  });

  describe('against a server that holds the request', () => {
    // The fake clock has to be in place before the request starts, or its time limit would run on
    // a real timer that the test cannot advance.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // `answer` is set only when fetch is called, so `answerLate` may be used only after a request
    // has been sent.
    function holdingServer() {
      let answer!: (response: Response) => void;
      vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
      return { answerLate: () => answer(new Response('{"result":1,"message":"ok"}')) };
    }

    it('gives up after 30 s with "请求超时", and a late answer is dropped: no handler runs, nothing more is alerted', async () => {
      const server = holdingServer();
      const onAnswer = vi.fn();
      const onFailure = vi.fn();
      HttpUtil.httpPost({ job: 'login' }, onAnswer, onFailure);
      // One millisecond short of the limit: 29,999 + 1 = 30,000, so the two steps pin the limit
      // from both sides. The async form also lets pending promise callbacks run, which the failure
      // needs to reach its handler.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(onFailure).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls).toEqual([['', 'error:请求超时']]);

      server.answerLate();
      // Gives the late response time to pass through the promise chain before checking that
      // nothing changed.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(onAnswer).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledTimes(1);
    });

    it('says the outcome is unknown, instead of the time-out, for a request that asks for it', async () => {
      holdingServer();
      const unsure = '订单可能已提交，请到"我的订单"中查看，不要重复下单';
      HttpUtil.httpPost({ job: 'add_order' }, vi.fn(), vi.fn(), { unsureOutcome: unsure });
      await vi.advanceTimersByTimeAsync(30_000);
      // The stub holds every fetch, so a reachability check would get no answer either; the
      // time-out alone is enough to make the outcome unknown.
      expect(alert.mock.calls).toEqual([['', unsure]]);
    });
  });
});

describe('httpGet', () => {
  it('decodes the answer for the handler', async () => {
    const fetchMock = respond('{"result":"1","data":[{"areaid":1}]}');
    const { finished, onAnswer } = outcome();
    HttpUtil.httpGet('http://x/api.php?moduleid=2&action=member&job=area', onAnswer);
    await finished;
    expect(fetchMock.mock.calls[0][0]).toBe('http://x/api.php?moduleid=2&action=member&job=area');
    // The handler receives the result as the server wrote it, here the text '1', which is why
    // `isSuccess` accepts both forms.
    expect(onAnswer).toHaveBeenCalledWith({ result: '1', data: [{ areaid: 1 }] });
  });

  // The same failures as for a POST, but `httpGet` hands `failureText` to `deliver` directly, so
  // no prefix is added.
  it.each(FAILURES)('when %s, shows a plain alert without title or "error:"', async (_name, arrange, text) => {
    arrange();
    const { finished, onAnswer, onFailure } = outcome();
    HttpUtil.httpGet('http://x/api.php', onAnswer, onFailure);
    await finished;
    expect(onAnswer).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([['', text]]);
  });
});

describe('isSuccess', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('result %j is success: %s', (result, expected) => {
    // The comparison is strict: `true` is refused although `true == 1` holds in JavaScript.
    expect(isSuccess({ result })).toBe(expected);
  });
});
