/*
 * Covers how `RequestUtil` builds a query, how its optional time limit settles a request, and how
 * `failureText` words a failure. The limit tests run on fake timers, so a minute's wait takes no
 * real time; a request must be started before the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fakeServer';
import { failureText } from './failure';
import { buildQuery, RequestUtil } from './RequestUtil';

const ENDPOINT = 'http://127.0.0.1:8630/api.php';

function answerAfter(ms: number, body: unknown) {
  // The answer hangs on a timer, so under fake timers it arrives only when a test advances the
  // clock by `ms`.
  return vi.fn(
    () => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response(JSON.stringify(body))), ms)),
  );
}

describe('buildQuery', () => {
  it('encodes every key and value in the record order', () => {
    // Keys are encoded as well as values, and a space becomes `%20`, not "+".
    expect(buildQuery(ENDPOINT, { moduleid: 16, key: 'a&b=c?d e', 名称: '阀门' })).toBe(
      `${ENDPOINT}?moduleid=16&key=a%26b%3Dc%3Fd%20e&${encodeURIComponent('名称')}=${encodeURIComponent('阀门')}`,
    );
  });

  it('ends in "?" for an empty record', () => {
    expect(buildQuery(ENDPOINT, {})).toBe(`${ENDPOINT}?`);
  });

  it('round-trips the characters that would break a query', () => {
    // A bare "%" would be the start of an escape, so it has to travel as `%25` to come back whole.
    const value = 'x & y = z ? 100%';
    const url = new URL(buildQuery(ENDPOINT, { key: value, page: 2 }));
    expect(url.searchParams.get('key')).toBe(value);
    expect(url.searchParams.get('page')).toBe('2');
  });
});

describe('RequestUtil.get with a time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['getJson', RequestUtil.getJson],
    ['get', RequestUtil.get],
  ])('a late answer after the time limit is dropped (%s)', async (_, request) => {
    const server = fakeServer({ list: 'hold' });
    const delivered: unknown[] = [];
    // The limit is in seconds: 10 here matches the 10,000 ms step below. Both outcomes go into one
    // list, so its single entry shows which came first.
    request(ENDPOINT, { action: 'list' }, 10).then(
      (outcome) => delivered.push(outcome),
      (failure: unknown) => delivered.push(failureText(failure)),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    // The answer still arrives and is read; a limit that let it through would have the caller see it.
    await server.release({ result: 1 });
    expect(delivered).toEqual(['请求超时']);
  });

  it('gives the answer when it comes in time', async () => {
    vi.stubGlobal('fetch', answerAfter(3_000, { result: 1, data: '' }));
    const outcome = RequestUtil.getJson(ENDPOINT, {}, 5);
    // The answer is due at 3 s, inside the 5 s limit. Awaiting `outcome` before this step would
    // hang, since nothing else moves the clock.
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(outcome).resolves.toEqual({ result: 1, data: '' });
  });

  it('waits as long as it takes without a limit', async () => {
    vi.stubGlobal('fetch', answerAfter(60_000, { result: 1 }));
    const outcome = RequestUtil.getJson(ENDPOINT, {});
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(outcome).resolves.toEqual({ result: 1 });
  });
});

describe('failureText', () => {
  // The first case holds both `msg` and `message` to show that `msg` wins; the last shows that
  // other values are turned into text.
  it.each([
    ['a msg entry', { msg: '请求超时', message: 'other' }, '请求超时'],
    ['an Error', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a text', 'boom', 'boom'],
    ['anything else', 42, '42'],
  ])('reads %s', (_name, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
