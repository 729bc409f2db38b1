/*
 * Checks that the protocol's map and the server's handlers agree. The first part gives
 * `registerRoutes` stub handlers, complete or with one thing wrong, and looks at the table or the
 * error that results. The second part sends a request of each kind to a running server, so a kind
 * that the endpoint does not know shows up by name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROTOCOL, request, routeOf } from '../src/net/protocol';
import type { KindName, RequestKind } from '../src/net/protocol';
import type { Handlers, Route } from './context';
import { registerRoutes } from './routes';
import { TestServer } from './test/harness';

const KINDS = Object.entries(PROTOCOL) as [KindName, RequestKind][];
/** Handlers for these kinds, one for each route. */
function handlersOf(names: readonly string[]): Handlers {
  const byRoute = new Map<string, Route>();
  const route = (name: string): Route => {
    // Keyed by route and not by name, since `registerRoutes` compares handlers by identity: kinds
    // that share a route must share one object. A name outside the map stands for itself.
    const key = name in PROTOCOL ? routeOf(PROTOCOL[name as KindName]) : name;
    if (!byRoute.has(key)) byRoute.set(key, { handle: () => ({ result: 1, message: '' }) });
    return byRoute.get(key) as Route;
  };
  return Object.fromEntries(names.map((name) => [name, route(name)]));
}
const NAMES = KINDS.map(([name]) => name);

describe('the routes of the protocol map', () => {
  it('takes a route as POST only when every kind sent to it is one', () => {
    const routes = registerRoutes(handlersOf(NAMES));
    // `2/member/address` is false because one of its kinds is a GET, although others are POSTs.
    expect([routes['2/member/login']?.post, routes['2/member/address']?.post, routes['16/mall/list']?.post, routes['16/mall/']?.post]).toEqual([true, false, false, false]);
  });

  // Each case spoils a complete set in one way. In the last, the handler is merely a different
  // object, which is enough to be refused.
  it.each<[string, Handlers, string]>([
    ['a kind of the map without its handler', handlersOf(NAMES.filter((name) => name !== 'mall.cart')), 'no handler for the protocol\'s kind mall.cart'],
    ['a handler outside the map', { ...handlersOf(NAMES), ['mall.wish' as KindName]: { handle: () => ({}) } }, 'handlers outside the protocol\'s map: mall.wish'],
    ['two kinds of one route with handlers of their own', { ...handlersOf(NAMES), 'member.delAddress': { handle: () => ({}) } }, 'the kinds of route 2/member/address have different handlers'],
  ])('refuses to start with %s', (_case, handlers, message) => {
    expect(() => registerRoutes(handlers)).toThrow(message);
  });
});

describe('the server answers every kind of the map', () => {
  const server = new TestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  // Each kind as the client makes it, every value "1", sent as a GET: the POST kinds are refused as such (the address
  // book's changes by its handler, its route also lists), every other kind reaches its handler.
  it.each(KINDS)('%s', async (name, spec) => {
    // Keeps the bare field name: a key written `page=1` or `page?` becomes `page`.
    const values = Object.fromEntries(spec.keys.map((key) => [key.replace(/[?=].*$/, ''), '1']));
    const fields = request(name, values as never);
    const answer = await server.get(fields);
    // The handler may well refuse the value "1", so only the message for an unknown kind counts as
    // a failure here.
    expect(answer.message).not.toBe('不支持的请求类型');
    if (spec.method === 'POST') expect(answer).toMatchObject({ result: 0, message: expect.stringMatching(/^(该请求需要以POST方式提交|请使用POST提交)$/) });
    else expect(answer.message).not.toMatch(/POST/);
  });
});
