/*
 * Checks which address is taken as the client's, first by calling clientAddress with hand-made
 * requests, then through a running server whose login limit counts by that address. The second
 * suite uses up the wrong guesses during setup, and its cases then show who has to wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TrustedProxies, clientAddress } from './clientAddress';
import { HENGTAI, TestServer } from './test/harness';

describe('clientAddress', () => {
  const trusted = new TrustedProxies(['127.0.0.1', '10.0.0.0/8', 'fd00::/8']);
  // Builds just the two fields that clientAddress reads. With no value given the header is left
  // out altogether, as in a request that never passed a proxy.
  const request = (socket: string, forwardedFor?: string | string[]) =>
    ({ socket: { remoteAddress: socket } as never, headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor } });

  it.each<[string, string, string | string[] | undefined, string]>([
    ['an untrusted socket, its header ignored', '203.0.113.9', '198.51.100.1', '203.0.113.9'],
    ['a trusted proxy naming its client', '127.0.0.1', '198.51.100.1', '198.51.100.1'],
    ['a trusted proxy after a spoofed entry', '127.0.0.1', '6.6.6.6, 198.51.100.1', '198.51.100.1'],
    ['two trusted proxies, one of them in a network', '127.0.0.1', '6.6.6.6,198.51.100.1, 10.1.2.3', '198.51.100.1'],
    ['repeated headers, read as one list', '127.0.0.1', ['6.6.6.6', '198.51.100.1'], '198.51.100.1'],
    ['a trusted proxy without the header', '127.0.0.1', undefined, '127.0.0.1'],
    ['a trusted proxy as an IPv4-mapped address', '::ffff:127.0.0.1', '198.51.100.1', '198.51.100.1'],
    ['an IPv6 client behind an IPv6 proxy', 'fd00::5', '[2001:db8::7]', '2001:db8::7'],
    ['a malformed entry: the hop that passed it on', '127.0.0.1', '198.51.100.1, 10.0.0.2:8080', '127.0.0.1'],
    ['only trusted entries: the left-most', '127.0.0.1', '10.0.0.2, 10.0.0.3', '10.0.0.2'],
  ])('%s', (_, socket, header, expected) => {
    expect(clientAddress(request(socket, header), trusted)).toBe(expected);
  });

  it('believes no header when no proxy is trusted', () => {
    expect(clientAddress(request('127.0.0.1', '198.51.100.1'), undefined)).toBe('127.0.0.1');
  });

  it.each(['127.0.0', '10.0.0.0/33', 'fd00::/129', '10.0.0.0/8/1', 'localhost', '10.0.0.0/x'])('refuses the setting "%s"', (entry) => {
    // toThrow with a string looks for it in the message, so the error has to name the bad entry
    // and not the good one before it.
    expect(() => TrustedProxies.entries(`127.0.0.1, ${entry}`)).toThrow(entry);
  });
});

describe('limits behind a trusted proxy', () => {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start({ settings: { trustProxy: ['127.0.0.2', '127.0.3.0/24'] } });
    // Five wrong passwords from a client behind the proxy, and five from an untrusted socket that names another.
    const wrong = (from: string, forwardedFor: string) =>
      server.post({ moduleid: 2, action: 'member', job: 'login', username: HENGTAI.username, password: 'wrong-guess' }, { from, headers: { 'X-Forwarded-For': forwardedFor } });
    for (let i = 0; i < 5; i++) {
      await wrong('127.0.0.2', '127.0.9.1');
      await wrong('127.0.0.3', `127.0.8.${i + 1}`);
    }
  });
  afterAll(() => server.stop());

  it.each<[string, string, string | undefined, boolean]>([
    ['another client behind the proxy', '127.0.0.2', '127.0.9.2', true],
    ['the same client behind the proxy', '127.0.0.2', '127.0.9.1', false],
    ['the same client, a spoofed entry before the proxy\'s', '127.0.0.2', '127.0.9.7, 127.0.9.1', false],
    ['the same client through two trusted proxies', '127.0.3.5', '127.0.9.1, 127.0.0.2', false],
    ['the untrusted socket, naming a fresh client', '127.0.0.3', '127.0.9.8', false],
    ['another untrusted socket, naming the waiting client', '127.0.0.4', '127.0.9.1', true],
    ['the proxy itself, without the header', '127.0.0.2', undefined, true],
  ])('the right password from %s', async (_, from, forwardedFor, signedIn) => {
    const answer = await server.post(
      { moduleid: 2, action: 'member', job: 'login', username: HENGTAI.username, password: HENGTAI.password },
      { from, headers: forwardedFor === undefined ? {} : { 'X-Forwarded-For': forwardedFor } },
    );
    // The password is right each time, so a refusal can only come from the limit.
    expect(answer.message).toBe(signedIn ? '登录成功' : '登录失败次数过多，请60秒后再试');
  });
});
