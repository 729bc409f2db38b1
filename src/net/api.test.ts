/*
 * Checks that the three ways of sending a typed request, `api.ask`, `api.post` and `api.get`, sort
 * replies into the same outcomes: ok, refused or failed. A fake server is given a reply under the
 * last part of the request kind, such as `msg` for 'member.msg'. `ask` returns its outcome as a
 * promise, while `post` and `get` pass it to a handler. Some tests also hold the outcome's data
 * type to the protocol map.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { fakeServer } from '../test/fakeServer';
import type { Reply } from '../test/fakeServer';
import { fixture } from '../test/fixture';
import { api } from './api';
import { request } from './protocol';
import type { AreaRecord } from './recordKinds';
import type { Outcome } from './api';

describe('api.ask', () => {
  it.each<[string, Reply, Partial<Outcome>]>([
    ['an answer with result 1: ok, with its records', fixture.page([{ itemid: 3, title: '齿轮泵' }], 1), { kind: 'ok', data: [{ itemid: 3, title: '齿轮泵' }], message: '' }],
    ['an answer with result 0: refused, with its message', fixture.refused('用户不存在'), { kind: 'refused', message: '用户不存在' }],
    ['no connection: failed, by how', 'transport', { kind: 'failed', failure: 'connection', text: '无法连接服务器，请检查网络连接' }],
    ['an error status: failed, by how', new Response('', { status: 502 }), { kind: 'failed', failure: 'server', text: '服务器出错（502）' }],
  ])('%s', async (_case, reply, outcome) => {
    fakeServer({ msg: reply });
    // A partial match: each row lists just the outcome fields that matter to its case.
    expect(await api.ask('member.msg', { page: 1, username: 'hengtai' })).toMatchObject(outcome);
  });

  it('gives up after its time limit: failed, a time-out', async () => {
    vi.useFakeTimers();
    fakeServer({ msg: 'hold' });
    // Not awaited yet: the reply is held, so the promise settles only once the clock has moved.
    // The limit is in seconds, so 5 here matches the 5000 ms below.
    const asked = api.ask('member.msg', { page: 1, username: 'hengtai' }, 5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await asked).toEqual({ kind: 'failed', failure: 'timeout', text: '请求超时' });
  });
});

describe('api.post and api.get', () => {
  /** The one outcome a request's handler is told. */
  function told<Data>(send: (onOutcome: (outcome: Outcome<Data>) => void) => void): Promise<Outcome<Data>> {
    // Turns the handler style into a promise. Only the first outcome counts, since a promise
    // ignores later calls to `resolve`.
    return new Promise((resolve) => send(resolve));
  }

  it.each<[string, Reply, Partial<Outcome>]>([
    ['done: ok, with the kind’s record', fixture.ok('', { data: 'partner="2088"&sign="x"' }), { kind: 'ok', data: 'partner="2088"&sign="x"', message: '' }],
    ['refused: its message, and the answer as sent', fixture.refused('该订单不是待付款状态'), { kind: 'refused', message: '该订单不是待付款状态', answer: { result: 0, message: '该订单不是待付款状态' } }],
    ['no connection: failed, by how', 'transport', { kind: 'failed', failure: 'connection', text: '无法连接服务器，请检查网络连接' }],
  ])('a post %s', async (_case, reply, outcome) => {
    fakeServer({ pay: reply });
    const pay = request('mall.pay', { username: 'hengtai', amount: '12.00', itemid: 7 });
    expect(await told((onOutcome) => api.post(pay, onOutcome))).toMatchObject(outcome);
  });

  it('types a done outcome’s data by the kind’s record in the protocol map', async () => {
    fakeServer({ pay: fixture.ok('', { data: 'signed' }) });
    await new Promise<void>((resolve) =>
      api.post(request('mall.pay', { username: 'hengtai', amount: '12.00', itemid: 7 }), (outcome) => {
        // The kind check narrows the union to the variant whose data is being typed.
        // `expectTypeOf` is judged by the type checker and does nothing at run time, so a wrong
        // type shows up in type checking, not as a failed run.
        if (outcome.kind === 'ok') expectTypeOf(outcome.data).toEqualTypeOf<string | undefined>();
        // Called outside the check, so that any outcome ends the wait instead of leaving the test
        // hanging.
        resolve();
      }),
    );
    await new Promise<void>((resolve) =>
      api.get(request('member.area', {}), (outcome) => {
        if (outcome.kind === 'ok') expectTypeOf(outcome.data).toEqualTypeOf<AreaRecord[] | '' | undefined>();
        resolve();
      }),
    );
  });

  it('a get tells its handler the refusal as a post does', async () => {
    fakeServer({ area: fixture.refused('地区不存在') });
    expect(await told((onOutcome) => api.get(request('member.area', { parentid: 99 }), onOutcome))).toMatchObject({ kind: 'refused', message: '地区不存在' });
  });
});
