import { isIPv6 } from 'node:net';
import { sql } from './store';
import type { Executor, Store } from './store';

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

/** How long until one more event of `amount` fits all `windows`, given the key's events (oldest first). */
function windowWait(windows: readonly Window[], events: readonly (readonly [time: number, amount: number])[], now: number, amount: number): number {
  let wait = 0;
  for (const { ms, max } of windows) {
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

/**
 * A rate limit as the handlers use it: `RateLimit` in this process's memory
 * (one server on its SQLite file), or `SharedRateLimit` in the database, which
 * every server on one PostgreSQL counts together.
 */
export interface RateCounter {
  wait(key: string, amount?: number): number | Promise<number>;
  take(key: string, amount?: number): number | Promise<number>;
  forgive(key: string): void | Promise<void>;
  clear(key: string): void | Promise<void>;
}

/** A failure throttle as the handlers use it: `FailureThrottle` in memory, or `SharedFailureThrottle` in the database. */
export interface FailureCounter {
  wait(key: string): number | Promise<number>;
  fail(key: string): void | Promise<void>;
  /** Counts a failure unless the key must wait; answers the wait (0 when it was counted), in one step. */
  failUnlessWaiting(key: string): number | Promise<number>;
  forgive(key: string): void | Promise<void>;
  clear(key: string): void | Promise<void>;
}

/** Keys seen lately, as the handlers use them: `RecentKeys` in memory, or `SharedRecentKeys` in the database. */
export interface RecentCounter {
  has(key: string): boolean | Promise<boolean>;
  note(key: string): void | Promise<void>;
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
    return windowWait(this.windows, events, this.now(), amount);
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

function throttleDelay(rule: ThrottleRule, count: number): number {
  if (count < rule.free) return 0;
  return Math.min(rule.maxDelayMs, rule.firstDelayMs * 2 ** Math.min(30, count - rule.free));
}

function throttleExpired(rule: ThrottleRule, entry: Failures, now: number): boolean {
  return now >= entry.last + throttleDelay(rule, entry.count) + rule.forgetMs;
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

  failUnlessWaiting(key: string): number {
    const wait = this.wait(key);
    if (wait === 0) this.fail(key);
    return wait;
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
    return throttleDelay(this.rule, count);
  }

  private expired(entry: Failures, now: number): boolean {
    return throttleExpired(this.rule, entry, now);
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
 * Keys seen within `ms` (the clients a member has signed in from, say), in
 * order of last sight: stale keys sit at the front, where they are pruned, and
 * a full table forgets the key seen longest ago.
 */
export class RecentKeys {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly ms: number,
    private readonly now: () => number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  has(key: string): boolean {
    const at = this.seen.get(key);
    return at !== undefined && this.now() - at < this.ms;
  }

  note(key: string): void {
    const now = this.now();
    this.seen.delete(key);
    makeRoom(this.seen, (at) => now - at >= this.ms, this.maxKeys);
    this.seen.set(key, now);
  }

  get size(): number {
    return this.seen.size;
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
 * member down, and only on clients it has not signed in from lately.
 */
export const SIGN_IN_PER_MEMBER: readonly Window[] = [
  { ms: HOUR, max: 60 },
  { ms: DAY, max: 300 },
];

/**
 * A client the member signed in from with the right password within this
 * time is held only by its own waits, never by the member-wide count: guesses
 * sprayed from elsewhere cannot keep the owner out where they usually sign in.
 */
export const KNOWN_CLIENT_MS = 30 * DAY;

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

/** Bytes of pictures the whole platform takes in a day by default: some 2,000 records of four full pictures. */
export const PICTURE_BYTES_PER_DAY = 500 * MB;

/** What the publications' pictures may take of the platform: a day's bytes, and whether the storage has room left. */
export interface PictureBudget {
  bytesPerDay: number;
  /** False when the storage's room has fallen under its floor: then no picture is taken. */
  room: () => Promise<boolean>;
}

/** How long a publication must wait for its record and for its pictures' bytes (its own, the platform's); all 0 when it was counted. */
export interface PublishWait {
  records: number;
  bytes: number;
  platformBytes: number;
  /** The storage has no room for pictures: nothing was counted. */
  full: boolean;
}

/** The key of the platform-wide counts. */
const PLATFORM = 'platform';

/** Sweeps the shared tables of keys nobody has used for a day, once in this many counts. */
const SWEEP_EVERY = 1_000;

/** Serialises the counts of one key across every server: a lock held until the transaction ends. */
async function lockKey(tx: Executor, name: string, key: string): Promise<void> {
  await sql`SELECT pg_advisory_xact_lock(hashtext(${`${name} ${key}`}))`.execute(tx);
}

/**
 * `RateLimit` in the database, for servers sharing one PostgreSQL: each
 * event is a row under the limit's name and the key, and a take looks and
 * counts under a lock on the key, so several servers count as one.
 */
export class SharedRateLimit implements RateCounter {
  private readonly span: number;
  private counted = 0;

  constructor(
    private readonly store: Store,
    private readonly name: string,
    private readonly windows: readonly Window[],
    private readonly now: () => number,
  ) {
    this.span = Math.max(...windows.map((w) => w.ms));
  }

  private async events(key: string, on?: Executor): Promise<[number, number][]> {
    const rows = await this.store.all<{ time: number; amount: number }>(
      sql`SELECT time, amount FROM limit_events WHERE name = ${this.name} AND key = ${key} AND time > ${this.now() - this.span} ORDER BY time, id`,
      on,
    );
    return rows.map((row) => [row.time, row.amount]);
  }

  async wait(key: string, amount = 1): Promise<number> {
    return windowWait(this.windows, await this.events(key), this.now(), amount);
  }

  take(key: string, amount = 1): Promise<number> {
    return this.store.withTransaction(async (tx) => {
      await lockKey(tx, this.name, key);
      const now = this.now();
      const wait = windowWait(this.windows, await this.events(key, tx), now, amount);
      if (wait > 0) return wait;
      await this.store.run(sql`DELETE FROM limit_events WHERE name = ${this.name} AND key = ${key} AND time <= ${now - this.span}`, tx);
      await this.store.run(sql`INSERT INTO limit_events (name, key, time, amount) VALUES (${this.name}, ${key}, ${now}, ${amount})`, tx);
      if (++this.counted % SWEEP_EVERY === 0) await this.store.run(sql`DELETE FROM limit_events WHERE name = ${this.name} AND time <= ${now - this.span}`, tx);
      return 0;
    });
  }

  async forgive(key: string): Promise<void> {
    await this.store.run(sql`DELETE FROM limit_events WHERE id = (
      SELECT id FROM limit_events WHERE name = ${this.name} AND key = ${key} ORDER BY time DESC, id DESC LIMIT 1)`);
  }

  async clear(key: string): Promise<void> {
    await this.store.run(sql`DELETE FROM limit_events WHERE name = ${this.name} AND key = ${key}`);
  }
}

/** `FailureThrottle` in the database: one row per key, changed under a lock on the key. */
export class SharedFailureThrottle implements FailureCounter {
  private counted = 0;

  constructor(
    private readonly store: Store,
    private readonly name: string,
    private readonly rule: ThrottleRule,
    private readonly now: () => number,
  ) {}

  private async live(key: string, on?: Executor): Promise<Failures | undefined> {
    const entry = await this.store.one<Failures>(sql`SELECT count, last FROM limit_failures WHERE name = ${this.name} AND key = ${key}`, on);
    return entry && !throttleExpired(this.rule, entry, this.now()) ? entry : undefined;
  }

  async wait(key: string): Promise<number> {
    const entry = await this.live(key);
    return entry ? Math.max(0, entry.last + throttleDelay(this.rule, entry.count) - this.now()) : 0;
  }

  async fail(key: string): Promise<void> {
    await this.count(key, false);
  }

  failUnlessWaiting(key: string): Promise<number> {
    return this.count(key, true);
  }

  /** Counts a failure under the key's lock; with `unlessWaiting`, only when the key need not wait (answering the wait). */
  private count(key: string, unlessWaiting: boolean): Promise<number> {
    return this.store.withTransaction(async (tx) => {
      await lockKey(tx, this.name, key);
      const entry = await this.live(key, tx);
      const now = this.now();
      const wait = entry ? Math.max(0, entry.last + throttleDelay(this.rule, entry.count) - now) : 0;
      if (unlessWaiting && wait > 0) return wait;
      const count = (entry?.count ?? 0) + 1;
      await this.store.run(
        sql`INSERT INTO limit_failures (name, key, count, last) VALUES (${this.name}, ${key}, ${count}, ${now})
            ON CONFLICT (name, key) DO UPDATE SET count = excluded.count, last = excluded.last`,
        tx,
      );
      // Rows left a day after their last failure are past any delay and its forgetting.
      if (++this.counted % SWEEP_EVERY === 0) await this.store.run(sql`DELETE FROM limit_failures WHERE name = ${this.name} AND last <= ${now - 24 * HOUR}`, tx);
      return 0;
    });
  }

  async forgive(key: string): Promise<void> {
    await this.store.withTransaction(async (tx) => {
      await this.store.run(sql`UPDATE limit_failures SET count = count - 1 WHERE name = ${this.name} AND key = ${key}`, tx);
      await this.store.run(sql`DELETE FROM limit_failures WHERE name = ${this.name} AND key = ${key} AND count <= 0`, tx);
    });
  }

  async clear(key: string): Promise<void> {
    await this.store.run(sql`DELETE FROM limit_failures WHERE name = ${this.name} AND key = ${key}`);
  }
}

/** `RecentKeys` in the database: a row of `limit_failures` per key, its `last` the time it was seen. */
export class SharedRecentKeys implements RecentCounter {
  private counted = 0;

  constructor(
    private readonly store: Store,
    private readonly name: string,
    private readonly ms: number,
    private readonly now: () => number,
  ) {}

  async has(key: string): Promise<boolean> {
    return (await this.store.one(sql`SELECT key FROM limit_failures WHERE name = ${this.name} AND key = ${key} AND last > ${this.now() - this.ms}`)) !== undefined;
  }

  async note(key: string): Promise<void> {
    const now = this.now();
    await this.store.run(
      sql`INSERT INTO limit_failures (name, key, count, last) VALUES (${this.name}, ${key}, 1, ${now})
          ON CONFLICT (name, key) DO UPDATE SET last = excluded.last`,
    );
    if (++this.counted % SWEEP_EVERY === 0) await this.store.run(sql`DELETE FROM limit_failures WHERE name = ${this.name} AND last <= ${now - this.ms}`);
  }
}

/** Makes the limits of one kind: in memory, or shared through the database. */
export interface LimitMaker {
  rate(name: string, windows: readonly Window[]): RateCounter;
  failures(name: string, rule: ThrottleRule): FailureCounter;
  recent(name: string, ms: number): RecentCounter;
}

/** Limits in this process's memory: the one server on its SQLite file. */
export const memoryLimits = (now: () => number): LimitMaker => ({
  rate: (_name, windows) => new RateLimit(windows, now),
  failures: (_name, rule) => new FailureThrottle(rule, now),
  recent: (_name, ms) => new RecentKeys(ms, now),
});

/** Limits in the database, counted together by every server on it. */
export const sharedLimits = (store: Store, now: () => number): LimitMaker => ({
  rate: (name, windows) => new SharedRateLimit(store, name, windows, now),
  failures: (name, rule) => new SharedFailureThrottle(store, name, rule, now),
  recent: (name, ms) => new SharedRecentKeys(store, name, ms, now),
});

/** The limits of the server, made once at start on its clock. */
export class Limits {
  readonly codesByClient: RateCounter;
  readonly registrationsByClient: RateCounter;
  readonly signInByMemberAndClient: FailureCounter;
  readonly signInByClient: FailureCounter;
  readonly signInByMember: RateCounter;
  /** Member and client pairs ("member:2 127.0.0.5") that signed in lately. */
  readonly signedInFrom: RecentCounter;
  private readonly publishedByMember: RateCounter;
  private readonly publishedByClient: RateCounter;
  private readonly pictureBytesByMember: RateCounter;
  private readonly pictureBytesByClient: RateCounter;
  private readonly pictureBytesOfPlatform: RateCounter;
  private readonly room: () => Promise<boolean>;

  constructor(now: () => number, make: LimitMaker = memoryLimits(now), pictures: PictureBudget = { bytesPerDay: PICTURE_BYTES_PER_DAY, room: async () => true }) {
    this.codesByClient = make.rate('codes-client', CODES_PER_CLIENT);
    this.registrationsByClient = make.rate('registrations-client', REGISTRATIONS_PER_CLIENT);
    this.signInByMemberAndClient = make.failures('sign-in-member-client', SIGN_IN_PER_MEMBER_AND_CLIENT);
    this.signInByClient = make.failures('sign-in-client', SIGN_IN_PER_CLIENT);
    this.signInByMember = make.rate('sign-in-member', SIGN_IN_PER_MEMBER);
    this.signedInFrom = make.recent('signed-in-from', KNOWN_CLIENT_MS);
    this.publishedByMember = make.rate('published-member', PUBLISHED_PER_MEMBER);
    this.publishedByClient = make.rate('published-client', PUBLISHED_PER_CLIENT);
    this.pictureBytesByMember = make.rate('picture-bytes-member', PICTURE_BYTES_PER_MEMBER);
    this.pictureBytesByClient = make.rate('picture-bytes-client', PICTURE_BYTES_PER_CLIENT);
    this.pictureBytesOfPlatform = make.rate('picture-bytes-platform', [{ ms: DAY, max: pictures.bytesPerDay }]);
    this.room = pictures.room;
  }

  /** Counts a publication of `bytes` of pictures for the member, the client and the platform, unless one of them must wait. */
  async publish(member: string, client: string, bytes: number): Promise<PublishWait> {
    const none = { records: 0, bytes: 0, platformBytes: 0, full: false };
    if (bytes > 0 && !(await this.room())) return { ...none, full: true };
    const wait = {
      ...none,
      records: Math.max(await this.publishedByMember.wait(member), await this.publishedByClient.wait(client)),
      bytes: bytes === 0 ? 0 : Math.max(await this.pictureBytesByMember.wait(member, bytes), await this.pictureBytesByClient.wait(client, bytes)),
    };
    if (wait.records > 0 || wait.bytes > 0) return wait;
    // The platform's bytes are taken first, in one step: publications sent side by side never pass its budget together.
    if (bytes > 0) {
      const platformBytes = await this.pictureBytesOfPlatform.take(PLATFORM, bytes);
      if (platformBytes > 0) return { ...wait, platformBytes };
    }
    await this.publishedByMember.take(member);
    await this.publishedByClient.take(client);
    if (bytes > 0) {
      await this.pictureBytesByMember.take(member, bytes);
      await this.pictureBytesByClient.take(client, bytes);
    }
    return wait;
  }
}
