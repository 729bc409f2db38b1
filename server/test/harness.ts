import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { startServer } from '../app';
import type { RunningServer, StartOptions } from '../app';
import { DATABASE_FILE } from '../datadir';
import { buildAreas } from '../seed/areas';
import { Store } from '../store';
import type { Engine } from '../store';
import { createDatabase } from './postgres';

/**
 * The engine the server tests run on: SQLite, or PostgreSQL when
 * `QUENLARK_TEST_POSTGRES` names a cluster (scripts/pg-test.ts starts one and
 * runs the server tests again against it).
 */
export const TEST_POSTGRES = process.env.QUENLARK_TEST_POSTGRES || undefined;
export const ENGINE: Engine = TEST_POSTGRES ? 'postgres' : 'sqlite';

let databases = 0;

/** A fresh database in the test cluster, one per server, named so that parallel test files never meet. */
export function testDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  if (!TEST_POSTGRES) throw new Error('no PostgreSQL for the tests: QUENLARK_TEST_POSTGRES is not set');
  return createDatabase(TEST_POSTGRES, `quenlark_${process.pid}_${++databases}_${Math.random().toString(36).slice(2, 8)}`);
}

export type Fields = Record<string, string | number>;

/** The id of an area of the seed, by its names from the province down (ids follow the division data, so tests name places). */
export function areaIdOf(...names: string[]): number {
  const rows = buildAreas();
  // Parent 0 is the top level. Each name is looked up only among the children of the row found
  // before it, so equal names under different parents are not confused; with no names the result
  // is 0.
  let parentid = 0;
  for (const name of names) {
    const row = rows.find((r) => r.parentid === parentid && r.areaname === name);
    if (row === undefined) throw new Error(`no area ${names.join(' → ')}`);
    parentid = row.areaid;
  }
  return parentid;
}

/**
 * The requests cast parsed JSON to this type without checking it, so a missing field shows up only
 * when a test reads it.
 */
export type Answer = Record<string, unknown> & { result: number; message: string };

/** A clock the tests move on by hand. */
export class TestClock {
  /**
   * Months count from zero: 11 is December, so the clock starts on 1 December 2026 at 02:00 UTC.
   */
  constructor(public time = Date.UTC(2026, 11, 1, 2, 0, 0)) {}
  /**
   * An arrow field, because `start` hands over `clock.now` as a bare function; a plain method
   * would lose `this`.
   */
  now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

/** A fresh server on a free port with a throw-away data folder; one per test file. */
export class TestServer {
  readonly lines: string[] = [];
  readonly clock = new TestClock();
  private server?: RunningServer;
  private dir = '';
  private database?: { url: string; drop(): Promise<void> };

  async start(options: { staticDir?: string; serveSourceMaps?: boolean; settings?: Pick<StartOptions, 'trustProxy' | 'pictures'> } = {}): Promise<this> {
    this.dir = mkdtempSync(join(tmpdir(), 'quenlark-server-test-'));
    if (ENGINE === 'postgres') this.database = await testDatabase();
    this.server = await startServer({
      port: 0,
      dataDir: join(this.dir, 'data'),
      database: this.database?.url,
      staticDir: options.staticDir ?? join(this.dir, 'no-build'),
      serveSourceMaps: options.serveSourceMaps,
      log: (line) => this.lines.push(line),
      now: this.clock.now,
      ...options.settings,
    });
    return this;
  }

  async stop(): Promise<void> {
    await this.server?.close();
    await this.database?.drop();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * Changes the data behind the server's back, as another program (or another
   * server) would: `?` marks each parameter, on either engine.
   */
  async execute(text: string, ...params: unknown[]): Promise<void> {
    await this.query(text, ...params);
  }

  /** Reads the data behind the server's back, as `execute` changes it: the rows a statement answers. */
  async query<Row = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<Row[]> {
    if (this.database) {
      const client = new pg.Client({ connectionString: this.database.url });
      await client.connect();
      try {
        let n = 0;
        return (await client.query(text.replace(/\?/g, () => `$${++n}`), params)).rows as Row[];
      } finally {
        await client.end();
      }
    }
    const db = new Database(join(this.dataDir, DATABASE_FILE));
    try {
      const statement = db.prepare(text);
      if (statement.reader) return statement.all(...params) as Row[];
      statement.run(...params);
      return [];
    } finally {
      db.close();
    }
  }

  /** A store of the test's own on the server's database, closed after `use`. */
  async withStore<T>(use: (store: Store) => Promise<T>): Promise<T> {
    const sqlite = this.database ? undefined : new Database(join(this.dataDir, DATABASE_FILE));
    const store = sqlite ? Store.sqliteStore(sqlite) : Store.postgresStore(this.database?.url ?? '');
    try {
      return await use(store);
    } finally {
      await store.close();
    }
  }

  get url(): string {
    if (!this.server) throw new Error('server not started');
    return this.server.url;
  }

  get dataDir(): string {
    return join(this.dir, 'data');
  }

  async get(fields: Fields): Promise<Answer> {
    const query = Object.entries(fields).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
    // The file name is appended directly, so this relies on `url` ending in a slash.
    const response = await fetch(`${this.url}api.php?${query}`);
    return (await response.json()) as Answer;
  }

  /**
   * A multipart form POST, as the client sends its forms; `from` sends it from
   * another loopback address (127.0.0.2, ...), as another client would.
   */
  async post(fields: Fields, options: { from?: string; headers?: Record<string, string>; files?: readonly { name: string; bytes: Uint8Array }[] } = {}): Promise<Answer> {
    const files = options.files ?? [];
    if (options.from && files.length === 0) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      return this.postFrom(options.from, Buffer.from(body), 'application/x-www-form-urlencoded', options.headers);
    }
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    for (const file of files) form.append(file.name, new Blob([Uint8Array.from(file.bytes)]), `${file.name}.jpg`);
    if (options.from) {
      const encoded = new Response(form);
      return this.postFrom(options.from, Buffer.from(await encoded.arrayBuffer()), encoded.headers.get('content-type') ?? '', options.headers);
    }
    const response = await fetch(`${this.url}api.php`, { method: 'POST', body: form, headers: { Accept: 'application/json' } });
    return (await response.json()) as Answer;
  }

  private postFrom(localAddress: string, body: Buffer, contentType: string, headers: Record<string, string> = {}): Promise<Answer> {
    const { hostname, port } = new URL(this.url);
    return new Promise((resolve, reject) => {
      const outgoing = request(
        { hostname, port, localAddress, path: '/api.php', method: 'POST', headers: { ...headers, 'content-type': contentType, 'content-length': body.length } },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer));
          response.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }

  async fetch(path: string, init?: RequestInit): Promise<Response> {
    // Calls the global `fetch`, not this method. `new URL` resolves dot segments before sending,
    // so traversal paths need a lower-level request.
    return fetch(new URL(path, this.url), init);
  }

  /** The code of the last text message to a mobile number, as the log carries it. */
  lastCode(mobile: string): string {
    const pattern = new RegExp(`^sms mobile=${mobile} code=(\\d{6})$`);
    // Searches from the end so that the newest code wins when a number was sent several.
    for (let i = this.lines.length - 1; i >= 0; i--) {
      const match = pattern.exec(this.lines[i] ?? '');
      if (match?.[1]) return match[1];
    }
    throw new Error(`no code for ${mobile}`);
  }

  async requestCode(mobile: string, type?: 'find' | 'public', from?: string): Promise<string> {
    // `type` is left out entirely when not given. The code is read as soon as the answer arrives,
    // so the server must have logged it by then.
    const answer = await this.post({ moduleid: 2, action: 'member', job: 'getcode', ...(type ? { type } : {}), mobile }, { from });
    if (answer.result !== 1) throw new Error(`getcode refused: ${answer.message}`);
    return this.lastCode(mobile);
  }
}

export const HENGTAI = { username: 'hengtai', password: 'hengtai2026', userid: 1, mobile: '13800000001' } as const;
export const ZHANGWEI = { username: 'zhangwei', password: 'zhangwei2026', userid: 2, mobile: '13800000002' } as const;

export function records(answer: Answer): Record<string, unknown>[] {
  // Anything but an array gives an empty list, so a refused answer fails on the expected rows and
  // not on a type error.
  return Array.isArray(answer.data) ? (answer.data as Record<string, unknown>[]) : [];
}
