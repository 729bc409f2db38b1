import { afterEach, describe, expect, it, vi } from 'vitest';
import { interfaceUrl } from '../app/globals';
import { HttpUtil, isSuccess } from './HttpUtil';

const alert = vi.hoisted(() => vi.fn());
vi.mock('../platform/alert', () => ({ Alert: { alert } }));

afterEach(() => {
  vi.unstubAllGlobals();
  alert.mockReset();
});

function respond(body: string) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function fail(error: Error) {
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(error)));
}

/** Resolves when the handler or the failure handler has run. */
function outcome() {
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const onAnswer = vi.fn(() => done());
  const onFailure = vi.fn(() => done());
  return { finished, onAnswer, onFailure };
}

describe('httpPost', () => {
  it('sends the fields in order as a multipart form to the endpoint', async () => {
    const fetchMock = respond('{"result":1}');
    const { finished, onAnswer, onFailure } = outcome();
    HttpUtil.httpPost({ moduleid: 2, action: 'member', job: 'login', username: 'a&b', password: 'x y' }, onAnswer, onFailure);
    await finished;
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(interfaceUrl.develop);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ Accept: 'application/json' });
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

  it('reports an unreachable server with "error:" and calls the failure handler, not the answer handler', async () => {
    fail(new TypeError('Failed to fetch'));
    const { finished, onAnswer, onFailure } = outcome();
    HttpUtil.httpPost({ moduleid: 2 }, onAnswer, onFailure);
    await finished;
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', 'error:Failed to fetch');
  });

  it('reports a failure raised inside the answer handler the same way', async () => {
    respond('{"result":1}');
    const { finished, onFailure } = outcome();
    HttpUtil.httpPost(
      {},
      () => {
        throw new Error('handler broke');
      },
      onFailure,
    );
    await finished;
    expect(alert).toHaveBeenCalledWith('', 'error:handler broke');
  });
});

describe('httpGet', () => {
  it('decodes the answer for the handler', async () => {
    const fetchMock = respond('{"result":"1","data":[{"areaid":1}]}');
    const { finished, onAnswer } = outcome();
    HttpUtil.httpGet('http://x/api.php?moduleid=2&action=member&job=area', onAnswer);
    await finished;
    expect(fetchMock.mock.calls[0][0]).toBe('http://x/api.php?moduleid=2&action=member&job=area');
    expect(onAnswer).toHaveBeenCalledWith({ result: '1', data: [{ areaid: 1 }] });
  });

  it.each([
    ['a body that is not JSON', () => respond('<html>502</html>')],
    ['a JSON value that is not an object', () => respond('null')],
    ['no connection', () => fail(new TypeError('Failed to fetch'))],
  ])('shows a plain alert without title for %s', async (_name, arrange) => {
    arrange();
    const { finished, onAnswer, onFailure } = outcome();
    HttpUtil.httpGet('http://x/api.php', onAnswer, onFailure);
    await finished;
    expect(onAnswer).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, text] = alert.mock.calls[0];
    expect(title).toBe('');
    expect(String(text)).not.toMatch(/^error:/);
    expect(String(text).length).toBeGreaterThan(0);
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
    expect(isSuccess({ result })).toBe(expected);
  });
});
