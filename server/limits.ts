import { isIPv6 } from 'node:net';

/** At most `max` events in any stretch of `ms`. */
export interface Window {
  ms: number;
  max: number;
}

/** Keys a table keeps before it forgets the least recently active one. */
export const MAX_KEYS = 100_000;

/**
 * Room for one more key in a table kept in order of last activity: stale
 * entries go from its front, then, while it is still full, the least recently
 * active ones.
 */
function makeRoom<T>(table: Map<string, T>, stale: (value: T) => boolean, maxKeys: number): void {
  for (const [key, value] of table) {
    if (!stale(value)) break;
    table.delete(key);
  }
  while (table.size >= maxKeys) {
    const oldest = table.keys().next();
    if (oldest.done) break;
    table.delete(oldest.value);
  }
}

/**
 * Events per key in sliding windows (one a minute and five an hour, say), each
 * event of an amount (1 by default; bytes, say, where the windows' `max` are
 * bytes). Each key keeps its events within the largest window, and the table
 * is in order of each key's latest event: stale keys sit at its front, where
 * they are pruned, and when every key is live the least recently active one
 * goes. Filling it takes as many accepted events as it has keys, which the
 * limits in front of it make slow.
 */
export class RateLimit {
  private readonly events = new Map<string, [time: number, amount: number][]>();
  private readonly span: number;

  constructor(
    private readonly windows: readonly Window[],
    private readonly now: () => number,
    private readonly maxKeys = MAX_KEYS,
  ) {
    this.span = Math.max(...windows.map((w) => w.ms));
  }

  /** How long until `key` may have another event of `amount`; 0 when it may now. */
  wait(key: string, amount = 1): number {
    const events = this.events.get(key);
    if (!events) return 0;
    const now = this.now();
    let wait = 0;
    for (const { ms, max } of this.windows) {
      const inWindow = events.filter(([time]) => now - time < ms);
      let total = inWindow.reduce((sum, [, n]) => sum + n, 0);
      // The oldest events leave the window first: wait until enough of them have left for this one.
      for (const [time, n] of inWindow) {
        if (total + amount <= max) break;
        total -= n;
        wait = Math.max(wait, time + ms - now);
      }
    }
    return wait;
  }

  /** Counts an event of `amount` for `key` if its windows allow it; answers the wait otherwise (and counts nothing). */
  take(key: string, amount = 1): number {
    const wait = this.wait(key, amount);
    if (wait > 0) return wait;
    const now = this.now();
    const events = this.events.get(key) ?? [];
    this.events.delete(key);
    events.push([now, amount]);
    while (events.length > 0 && now - (events[0]?.[0] ?? now) >= this.span) events.shift();
    this.makeRoom();
    this.events.set(key, events);
    return 0;
  }

  /** Takes back the latest event of `key` (one counted before its outcome was known). */
  forgive(key: string): void {
    const events = this.events.get(key);
    events?.pop();
    if (events?.length === 0) this.events.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  get size(): number {
    return this.events.size;
  }

  private makeRoom(): void {
    const now = this.now();
    makeRoom(this.events, (events) => now - (events[events.length - 1]?.[0] ?? 0) >= this.span, this.maxKeys);
  }
}

export interface ThrottleRule {
  /** Failures allowed before the delays start. */
  free: number;
  /** Quiet time after which the failures are forgotten, counted from the end of the last delay. */
  forgetMs: number;
  /** The first delay; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
}

interface Failures {
  count: number;
  last: number;
}

/**
 * Failures per key with a growing delay: after `free` failures each further
 * try waits `firstDelayMs`, doubling up to `maxDelayMs`. It slows a guesser
 * without ever shutting the key out for good; memory is bounded as in `RateLimit`.
 */
export class FailureThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** How long until `key` may try again; 0 when it may now. */
  wait(key: string): number {
    const entry = this.live(key);
    if (!entry) return 0;
    return Math.max(0, entry.last + this.delay(entry.count) - this.now());
  }

  fail(key: string): void {
    const entry = this.live(key) ?? { count: 0, last: 0 };
    this.failures.delete(key);
    entry.count += 1;
    entry.last = this.now();
    this.makeRoom();
    this.failures.set(key, entry);
  }

  /** Takes back one failure (one counted before its outcome was known). */
  forgive(key: string): void {
    const entry = this.failures.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  get size(): number {
    return this.failures.size;
  }

  private delay(count: number): number {
    if (count < this.rule.free) return 0;
    return Math.min(this.rule.maxDelayMs, this.rule.firstDelayMs * 2 ** Math.min(30, count - this.rule.free));
  }

  private expired(entry: Failures, now: number): boolean {
    return now >= entry.last + this.delay(entry.count) + this.rule.forgetMs;
  }

  private live(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.expired(entry, this.now())) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private makeRoom(): void {
    const now = this.now();
    makeRoom(this.failures, (entry) => this.expired(entry, now), this.maxKeys);
  }
}

/**
 * The client a limit counts: an IPv4 address as such (also when it comes as
 * "::ffff:a.b.c.d"), an IPv6 address by its /64 network, which one host
 * usually holds whole and could otherwise walk through address by address.
 */
export function clientKey(address: string): string {
  const plain = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(plain)) return plain;
  const [head = '', tail] = plain.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** "60秒", "15分钟", "3小时": a wait as a message says it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds <= 60) return `${seconds}秒`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes <= 60) return `${minutes}分钟`;
  return `${Math.ceil(minutes / 60)}小时`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Code requests per mobile number and purpose: the client counts down 60 s between requests. */
export const CODES_PER_MOBILE: readonly Window[] = [
  { ms: MINUTE, max: 1 },
  { ms: HOUR, max: 5 },
  { ms: DAY, max: 10 },
];
/** Code requests per client, whatever the number: enough for a person or a test run, far too few to fill the code table. */
export const CODES_PER_CLIENT: readonly Window[] = [
  { ms: MINUTE, max: 10 },
  { ms: HOUR, max: 30 },
  { ms: DAY, max: 100 },
];
/** Wrong codes per mobile number and purpose in a day, whichever codes they were aimed at. */
export const GUESSES_PER_MOBILE: readonly Window[] = [{ ms: DAY, max: 10 }];

/** Registration attempts per client, refused or not, as many as code requests: a list of user names cannot be harvested from them. */
export const REGISTRATIONS_PER_CLIENT: readonly Window[] = CODES_PER_CLIENT;

const SIGN_IN_DELAYS = { forgetMs: 15 * MINUTE, firstDelayMs: MINUTE, maxDelayMs: 15 * MINUTE };
/** Wrong passwords for one member from one client: the quick waits, which only that client meets. */
export const SIGN_IN_PER_MEMBER_AND_CLIENT: ThrottleRule = { free: 5, ...SIGN_IN_DELAYS };
/** A client may mistype more names than one member would: a shared office, a test run. */
export const SIGN_IN_PER_CLIENT: ThrottleRule = { free: 20, ...SIGN_IN_DELAYS };
/**
 * Wrong passwords for one member from every client together. One client is
 * held by its own waits to about 12 in its first hour and 4 an hour after
 * (some 105 a day), far below these: only many clients together slow the
 * member down for everyone.
 */
export const SIGN_IN_PER_MEMBER: readonly Window[] = [
  { ms: HOUR, max: 60 },
  { ms: DAY, max: 300 },
];

const MB = 1024 * 1024;

/** Published records (buying requests, abilities) per member and per client: a busy member's day is a few dozen. */
export const PUBLISHED_PER_MEMBER: readonly Window[] = [
  { ms: MINUTE, max: 5 },
  { ms: HOUR, max: 30 },
  { ms: DAY, max: 100 },
];
export const PUBLISHED_PER_CLIENT: readonly Window[] = [
  { ms: MINUTE, max: 10 },
  { ms: HOUR, max: 60 },
  { ms: DAY, max: 200 },
];
/** Bytes of the pictures published, under which a record carries at most four of 240 KB (0.94 MB). */
export const PICTURE_BYTES_PER_MEMBER: readonly Window[] = [
  { ms: MINUTE, max: 3 * MB },
  { ms: HOUR, max: 20 * MB },
  { ms: DAY, max: 50 * MB },
];
export const PICTURE_BYTES_PER_CLIENT: readonly Window[] = [
  { ms: MINUTE, max: 6 * MB },
  { ms: HOUR, max: 40 * MB },
  { ms: DAY, max: 100 * MB },
];

/** How long a publication must wait for its record and for its pictures' bytes; both 0 when it was counted. */
export interface PublishWait {
  records: number;
  bytes: number;
}

/** The limits of the server, made once at start on its clock. */
export class Limits {
  readonly codesByClient: RateLimit;
  readonly registrationsByClient: RateLimit;
  readonly signInByMemberAndClient: FailureThrottle;
  readonly signInByClient: FailureThrottle;
  readonly signInByMember: RateLimit;
  private readonly publishedByMember: RateLimit;
  private readonly publishedByClient: RateLimit;
  private readonly pictureBytesByMember: RateLimit;
  private readonly pictureBytesByClient: RateLimit;

  constructor(now: () => number) {
    this.codesByClient = new RateLimit(CODES_PER_CLIENT, now);
    this.registrationsByClient = new RateLimit(REGISTRATIONS_PER_CLIENT, now);
    this.signInByMemberAndClient = new FailureThrottle(SIGN_IN_PER_MEMBER_AND_CLIENT, now);
    this.signInByClient = new FailureThrottle(SIGN_IN_PER_CLIENT, now);
    this.signInByMember = new RateLimit(SIGN_IN_PER_MEMBER, now);
    this.publishedByMember = new RateLimit(PUBLISHED_PER_MEMBER, now);
    this.publishedByClient = new RateLimit(PUBLISHED_PER_CLIENT, now);
    this.pictureBytesByMember = new RateLimit(PICTURE_BYTES_PER_MEMBER, now);
    this.pictureBytesByClient = new RateLimit(PICTURE_BYTES_PER_CLIENT, now);
  }

  /** Counts a publication of `bytes` of pictures for the member and the client, unless one of them must wait. */
  publish(member: string, client: string, bytes: number): PublishWait {
    const wait = {
      records: Math.max(this.publishedByMember.wait(member), this.publishedByClient.wait(client)),
      bytes: bytes === 0 ? 0 : Math.max(this.pictureBytesByMember.wait(member, bytes), this.pictureBytesByClient.wait(client, bytes)),
    };
    if (wait.records > 0 || wait.bytes > 0) return wait;
    this.publishedByMember.take(member);
    this.publishedByClient.take(client);
    if (bytes > 0) {
      this.pictureBytesByMember.take(member, bytes);
      this.pictureBytesByClient.take(client, bytes);
    }
    return wait;
  }
}
