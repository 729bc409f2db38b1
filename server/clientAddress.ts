import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';

/** An address as compared: an IPv4 address also when it comes as "::ffff:a.b.c.d", without an IPv6 zone. */
function plainAddress(address: string): string {
  const plain = address.replace(/%.*$/, '');
  return /^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(plain) ? plain.slice(7) : plain;
}

/**
 * The reverse proxies whose `X-Forwarded-For` the server believes, given as
 * addresses and CIDR networks ("127.0.0.1", "10.0.0.0/8", "fd00::/8").
 */
export class TrustedProxies {
  private readonly list = new BlockList();

  /** Throws, naming the entry, on one that is neither an address nor a network. */
  constructor(entries: readonly string[]) {
    for (const entry of entries) {
      const [address = '', prefix, extra] = entry.split('/');
      const family = isIP(address);
      const bits = family === 6 ? 128 : 32;
      if (family === 0 || extra !== undefined || (prefix !== undefined && !(/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits))) {
        throw new Error(`"${entry}" is neither an address nor a network like 10.0.0.0/8`);
      }
      const type = family === 6 ? 'ipv6' : 'ipv4';
      if (prefix === undefined) this.list.addAddress(address, type);
      else this.list.addSubnet(address, Number(prefix), type);
    }
  }

  /** The entries of a setting, separated by commas or spaces; throws as the constructor does on a bad one. */
  static entries(text: string): string[] {
    const entries = text.split(/[\s,]+/).filter((entry) => entry !== '');
    new TrustedProxies(entries);
    return entries;
  }

  has(address: string): boolean {
    const plain = plainAddress(address);
    const family = isIP(plain);
    return family !== 0 && this.list.check(plain, family === 6 ? 'ipv6' : 'ipv4');
  }
}

/** One entry of `X-Forwarded-For` as an address ("203.0.113.7", "2001:db8::1", "[2001:db8::1]"), or undefined. */
function forwardedAddress(entry: string): string | undefined {
  const bare = entry.trim().replace(/^\[(.*)\]$/, '$1');
  return isIP(bare) === 0 ? undefined : plainAddress(bare);
}

/**
 * The address a request's limits count. The socket's, unless that is a
 * trusted proxy: then `X-Forwarded-For` is read from the right, each trusted
 * proxy's entry passed over, and the first address that is not trusted is the
 * client (entries to its left are whatever the client wrote). A malformed
 * entry stops the walk at the trusted hop that passed it on.
 */
export function clientAddress(request: Pick<IncomingMessage, 'socket' | 'headers'>, trusted: TrustedProxies | undefined): string {
  let client = plainAddress(request.socket.remoteAddress ?? '');
  if (!trusted?.has(client)) return client;
  const header = request.headers['x-forwarded-for'];
  const entries = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').filter((entry) => entry.trim() !== '');
  for (let i = entries.length - 1; i >= 0; i--) {
    const hop = forwardedAddress(entries[i] ?? '');
    if (hop === undefined) return client;
    client = hop;
    if (!trusted.has(hop)) return hop;
  }
  return client;
}
