import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROTOCOL, request, routeOf } from '../src/net/protocol';
import type { KindName, RequestKind } from '../src/net/protocol';
import type { RouteTable } from './context';
import { registerRoutes } from './routes';
import { TestServer } from './test/harness';

const KINDS = Object.entries(PROTOCOL) as [KindName, RequestKind][];
const handlersOf = (routes: readonly string[]): RouteTable => Object.fromEntries(routes.map((route) => [route, { handle: () => ({ result: 1, message: '' }) }]));
const ALL_ROUTES = [...new Set(KINDS.map(([, spec]) => routeOf(spec)))];

describe('the routes of the protocol map', () => {
  it('takes a route as POST only when every kind sent to it is one', () => {
    const routes = registerRoutes(handlersOf(ALL_ROUTES));
    expect([routes['2/member/login']?.post, routes['2/member/address']?.post, routes['16/mall/list']?.post, routes['16/mall/']?.post]).toEqual([true, false, false, false]);
  });

  it.each([
    ['a route of the map without its handler', ALL_ROUTES.filter((route) => route !== '16/mall/cart'), 'no handler for the protocol\'s route 16/mall/cart'],
    ['a handler outside the map', [...ALL_ROUTES, '16/mall/wish'], 'handlers outside the protocol\'s map: 16/mall/wish'],
  ])('refuses to start with %s', (_case, routes, message) => {
    expect(() => registerRoutes(handlersOf(routes))).toThrow(message);
  });
});

describe('the server answers every kind of the map', () => {
  const server = new TestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  // Each kind as the client makes it, every value "1", sent as a GET: the POST kinds are refused as such (the address
  // book's changes by its handler, its route also lists), every other kind reaches its handler.
  it.each(KINDS)('%s', async (name, spec) => {
    const values = Object.fromEntries(spec.keys.map((key) => [key.replace(/[?=].*$/, ''), '1']));
    const fields = request(name, values as never);
    const answer = await server.get(fields);
    expect(answer.message).not.toBe('不支持的请求类型');
    if (spec.method === 'POST') expect(answer).toMatchObject({ result: 0, message: expect.stringMatching(/^(该请求需要以POST方式提交|请使用POST提交)$/) });
    else expect(answer.message).not.toMatch(/POST/);
  });
});
