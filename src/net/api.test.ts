import { describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fakeServer';
import type { Reply } from '../test/fakeServer';
import { fixture } from '../test/fixture';
import { api } from './api';
import type { Outcome } from './api';

describe('api.ask', () => {
  it.each<[string, Reply, Partial<Outcome>]>([
    ['an answer with result 1: ok, with its records', fixture.page([{ itemid: 3, title: '齿轮泵' }], 1), { kind: 'ok', data: [{ itemid: 3, title: '齿轮泵' }], message: '' }],
    ['an answer with result 0: refused, with its message', fixture.refused('用户不存在'), { kind: 'refused', message: '用户不存在' }],
    ['no connection: failed, by how', 'transport', { kind: 'failed', failure: 'connection', text: '无法连接服务器，请检查网络连接' }],
    ['an error status: failed, by how', new Response('', { status: 502 }), { kind: 'failed', failure: 'server', text: '服务器出错（502）' }],
  ])('%s', async (_case, reply, outcome) => {
    fakeServer({ msg: reply });
    expect(await api.ask('member.msg', { page: 1, username: 'hengtai' })).toMatchObject(outcome);
  });

  it('gives up after its time limit: failed, a time-out', async () => {
    vi.useFakeTimers();
    fakeServer({ msg: 'hold' });
    const asked = api.ask('member.msg', { page: 1, username: 'hengtai' }, 5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await asked).toEqual({ kind: 'failed', failure: 'timeout', text: '请求超时' });
  });
});
