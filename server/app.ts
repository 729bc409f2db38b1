import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AreaIndex } from './areas';
import { CategoryTree } from './categories';
import { TrustedProxies } from './clientAddress';
import { CodeStore } from './codes';
import type { Handlers, RouteTable, ServerContext } from './context';
import { DEFAULT_DATABASE_LIMITS } from './databaseHealth';
import type { DatabaseLimits } from './databaseHealth';
import { DataVersion } from './dataVersion';
import { DATABASE_FILE, loadPayKey, lockDataDir, resetDataDir } from './datadir';
import { TABLES, copyTables, metaValue, openDatabase, openPostgres, shownAddress } from './db';
import type { Db } from './db';
import { CODES_PER_MOBILE, GUESSES_PER_MOBILE, Limits, PICTURE_BYTES_PER_DAY, SharedRateLimit, memoryLimits, sharedLimits } from './limits';
import { Members } from './members';
import { buyModule } from './modules/buy';
import { expertModule } from './modules/expert';
import { homeModule } from './modules/home';
import { mallModule } from './modules/mall';
import { memberModule } from './modules/member';
import { newsModule } from './modules/news';
import { OrderBook } from './modules/orders';
import { sellModule } from './modules/sell';
import { serviceModule } from './modules/service';
import { softpoolModule } from './modules/softpool';
import { registerRoutes } from './routes';
import { hashPassword } from './password';
import { clientPolicy, sendText } from './respond';
import { createRouter } from './router';
import { seedPlatform } from './seed';
import { DEMO_COMPANY, DEMO_PERSON } from './seed/demo';
import { upgradeSeed } from './seed/upgrade';
import { KeywordIndex } from './search';
import { SharedChanges } from './sharedChanges';
import { MAX_DATABASE_BYTES, MIN_FREE_BYTES, storageRoom } from './storageRoom';
import { Store, sql } from './store';

export interface StartOptions {
  port?: number;
  host?: string;
  /** The data folder of the SQLite database; not used with `database`. */
  dataDir: string;
  /** A PostgreSQL connection string ("postgres://user:password@host:5432/name"): several servers may share it. */
  database?: string;
  staticDir?: string;
  reset?: boolean;
  log?: (line: string) => void;
  /** The clock of codes, orders and messages; tests move it on. */
  now?: () => number;
  /** Serve the build's source maps (`*.map`); off by default, so the built client's sources stay private. */
  serveSourceMaps?: boolean;
  /** Keep answers of reads until the next change; on by default, off only to measure what a first request costs. */
  answerCache?: boolean;
  /** The origin of the addresses in answers and pages ("https://platform.example"); by default the address listened on. */
  origin?: string;
  /** Another origin the client's build sends its requests to: its page may then reach it and show its pictures. */
  apiOrigin?: string;
  /** Time limits and the connection cap; tests shorten them. */
  connections?: Partial<ConnectionLimits>;
  /** Minutes an unpaid order holds its stock before it closes (30 by default). */
  unpaidMinutes?: number;
  /** Addresses and CIDR networks of reverse proxies whose `X-Forwarded-For` names the client; none by default. */
  trustProxy?: readonly string[];
  /** What published pictures may take: bytes a day for the whole platform, and the storage's floor. */
  pictures?: Partial<PictureSettings>;
  /** How long a connection, a statement and a lock wait of the database may take. */
  databaseLimits?: Partial<DatabaseLimits>;
}

export interface PictureSettings {
  bytesPerDay: number;
  /** SQLite: free space the data folder's disk keeps. */
  minFreeBytes: number;
  /** PostgreSQL: the size the database stays under. */
  maxDatabaseBytes: number;
}

export const DEFAULT_PICTURE_SETTINGS: Readonly<PictureSettings> = { bytesPerDay: PICTURE_BYTES_PER_DAY, minFreeBytes: MIN_FREE_BYTES, maxDatabaseBytes: MAX_DATABASE_BYTES };

/**
 * How long a connection may hold the server. A phone on a slow link sends its
 * headers within seconds and a form within half a minute; a socket that sends
 * nothing, or less than it announced, is closed rather than kept.
 */
export interface ConnectionLimits {
  /** From the connection (or the previous answer) to the end of the request's headers. */
  headersMs: number;
  /** From the connection to the end of the request's body. */
  requestMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
  /** Open connections at once; more are closed as they come, not left waiting. */
  maxConnections: number;
  /** On stopping: how long requests under way may take before their connections are cut. */
  stopMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: Readonly<ConnectionLimits> = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 1_000,
  stopMs: 10_000,
};

export interface RunningServer {
  /** The address listened on, "http://127.0.0.1:8630/". */
  url: string;
  /** The origin of the addresses in answers. */
  origin: string;
  port: number;
  /** Stops taking connections, lets the requests under way finish, closes the database. */
  close(): Promise<void>;
}

/** On stopping, how long closing the database's connections may take. */
const CLOSE_DATABASE_MS = 2_000;

export const DEFAULT_PORT = 8630;
export const DEFAULT_HOST = '127.0.0.1';

/** The answers to requests the HTTP parser refuses or that run out of time, by the parser's error code. */
const CLIENT_ERRORS: Readonly<Record<string, [status: string, message: string]>> = {
  HPE_HEADER_OVERFLOW: ['431 Request Header Fields Too Large', '请求内容过大'],
  ERR_HTTP_REQUEST_TIMEOUT: ['408 Request Timeout', '请求超时'],
};

/** A host as written in an address: IPv6 in brackets, the unspecified addresses as loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** What has been opened so far, closed again if the start fails later. */
interface Opened {
  store?: Store;
  search?: KeywordIndex;
  changes?: SharedChanges;
}

/** Where the platform's data lives: a SQLite file in a data folder this process holds, or a PostgreSQL database several servers share. */
type Storage = { dataDir: string; database?: undefined } | { dataDir?: undefined; database: string };

/** The seed, made by one code for both engines: into the SQLite file itself, or into memory and copied to PostgreSQL. */
async function seedInto(db: Db, log: (line: string) => void, where: string): Promise<void> {
  const started = performance.now();
  const [company, person] = await Promise.all([hashPassword(DEMO_COMPANY.password), hashPassword(DEMO_PERSON.password)]);
  seedPlatform(db, { company, person });
  log(`seeded ${where} in ${Math.round(performance.now() - started)} ms`);
}

/** Opens the SQLite file of the data folder: seeded when new, its area tree upgraded when old. */
async function openSqlite(dataDir: string, log: (line: string) => void, opened: Opened): Promise<{ store: Store; payKey: Buffer; version: DataVersion }> {
  const payKey = await loadPayKey(dataDir);
  const db = openDatabase(join(dataDir, DATABASE_FILE));
  const version = new DataVersion();
  try {
    if (metaValue(db, 'seed_version') === undefined) await seedInto(db, log, dataDir);
    else if (upgradeSeed(db)) log(`upgraded the area tree of ${dataDir} to the whole country`);
  } catch (error) {
    db.close();
    throw error;
  }
  // Every statement prepared from here on reports what it reads and changes, which the answer cache follows.
  version.watch(db);
  const store = Store.sqliteStore(db, log);
  // Closed with the store from here on, whatever fails next.
  opened.store = store;
  return { store, payKey, version };
}

/**
 * Opens the shared PostgreSQL database. The first server on an empty database
 * seeds it (under the schema lock, so only one does) and makes the payment
 * signing key, which every server then reads from it.
 */
async function openShared(
  database: string,
  log: (line: string) => void,
  opened: Opened,
  limits: DatabaseLimits,
): Promise<{ store: Store; payKey: Buffer; version: DataVersion; changes: SharedChanges }> {
  // What each answer reads is learnt from the text of its queries; what changed, from the database's notifications.
  const version = new DataVersion();
  const names = TABLES.map((table) => table.name);
  const store = await openPostgres(database, async (db) => {
    const seeded = await sql<{ value: string }>`SELECT value FROM meta WHERE key = 'seed_version'`.execute(db);
    if (seeded.rows.length === 0) {
      const memory = openDatabase(':memory:');
      try {
        await seedInto(memory, log, shownAddress(database));
        await db.transaction().execute((tx) => copyTables(memory, tx));
      } finally {
        memory.close();
      }
    }
    await sql`INSERT INTO meta (key, value) VALUES ('pay_key', ${randomBytes(32).toString('hex')}) ON CONFLICT (key) DO NOTHING`.execute(db);
  }, { onQuery: (text) => version.noteQuery(text, names), limits, log });
  opened.store = store;
  const changes = new SharedChanges(database, version, limits);
  opened.changes = changes;
  await changes.start();
  const key = await store.one<{ value: string }>(sql`SELECT value FROM meta WHERE key = 'pay_key'`);
  if (!key || !/^[0-9a-f]{64}$/.test(key.value)) throw new Error(`the database ${shownAddress(database)} holds no payment signing key`);
  return { store, payKey: Buffer.from(key.value, 'hex'), version, changes };
}

/** The platform's data and routes. */
async function openPlatform(
  storage: Storage,
  log: (line: string) => void,
  now: () => number,
  unpaidMinutes: number | undefined,
  pictures: PictureSettings,
  opened: Opened,
  limits: DatabaseLimits,
): Promise<{ ctx: ServerContext; routes: RouteTable; changes?: SharedChanges }> {
  const { store, payKey, version, changes } =
    storage.database === undefined ? { ...(await openSqlite(storage.dataDir, log, opened)), changes: undefined } : await openShared(storage.database, log, opened, limits);
  const search = new KeywordIndex(store, log);
  opened.search = search;
  await search.start(storage.database === undefined ? storage.dataDir : shownAddress(storage.database));
  const areas = await AreaIndex.load(store);
  const members = new Members(store, areas, now);
  const shared = store.postgres;
  const ctx: ServerContext = {
    db: store,
    now,
    log,
    areas,
    categories: {
      mall: await CategoryTree.load(store, 'mall'),
      service: await CategoryTree.load(store, 'service'),
      softpool: await CategoryTree.load(store, 'softpool'),
      buy: await CategoryTree.load(store, 'buy'),
      sell: await CategoryTree.load(store, 'sell'),
      expert: await CategoryTree.load(store, 'expert'),
      news: await CategoryTree.load(store, 'news'),
    },
    // Servers sharing a database count the codes' limits, and every other, together in it.
    codes: new CodeStore(store, now, shared
      ? { issued: new SharedRateLimit(store, 'codes-mobile', CODES_PER_MOBILE, now), guesses: new SharedRateLimit(store, 'guesses-mobile', GUESSES_PER_MOBILE, now) }
      : undefined),
    limits: new Limits(now, shared ? sharedLimits(store, now) : memoryLimits(now), {
      bytesPerDay: pictures.bytesPerDay,
      room: storageRoom(store, storage.database === undefined ? { dataDir: storage.dataDir, minFreeBytes: pictures.minFreeBytes } : { maxDatabaseBytes: pictures.maxDatabaseBytes }),
    }),
    members,
    orders: new OrderBook(store, members, now, unpaidMinutes),
    payKey,
    search,
    version,
  };
  const handlers: Handlers = {};
  for (const module of [memberModule, homeModule, mallModule, serviceModule, softpoolModule, buyModule, sellModule, expertModule, newsModule]) {
    Object.assign(handlers, module(ctx));
  }
  const routes = registerRoutes(handlers);

  return { ctx, routes, changes };
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const now = options.now ?? Date.now;
  const host = options.host ?? DEFAULT_HOST;
  const dataDir = resolve(options.dataDir);
  const staticDir = resolve(options.staticDir ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const trustedProxies = options.trustProxy?.length ? new TrustedProxies(options.trustProxy) : undefined;

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  let handle = (_request: IncomingMessage, response: ServerResponse) => sendText(response, 503, '服务器正在启动，请稍候', { 'Retry-After': '1' });
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.keepAliveMs,
      // How often the time limits are looked at: a tenth of the shortest, so none is overrun by much.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, limits.headersMs / 10)),
    },
    (request, response) => handle(request, response),
  );
  server.maxConnections = limits.maxConnections;
  // A request over its time limit is told so (408); one whose answer has begun is only closed.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent === true;
    if (!socket.writable || answering) {
      socket.destroy();
      return;
    }
    const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? ['400 Bad Request', '请求格式不正确'];
    const body = JSON.stringify({ result: 0, message });
    socket.end(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Access-Control-Allow-Origin: *\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  // The port first: a start that cannot have it leaves the data folder as it was.
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  }).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') throw new Error(`port ${options.port ?? DEFAULT_PORT} on ${host} is in use: stop what holds it, or start with another --port`, { cause: error });
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  const listened = `http://${urlHost(host)}:${port}`;
  const origin = options.origin === undefined ? listened : new URL(options.origin).origin;

  const opened: Opened = {};
  let release: (() => void) | undefined;
  const closeAll = async () => {
    await opened.search?.stop();
    await opened.changes?.close();
    await opened.store?.close();
    release?.();
  };
  try {
    // One server per data folder; servers sharing a PostgreSQL database need no folder of their own.
    if (options.database === undefined) {
      release = await lockDataDir(dataDir);
      if (options.reset) await resetDataDir(dataDir);
    } else if (options.reset) {
      throw new Error('--reset empties a SQLite data folder; to start a PostgreSQL database afresh, drop it and create it empty');
    }
    const storage: Storage = options.database === undefined ? { dataDir } : { database: options.database };
    const { ctx, routes, changes } = await openPlatform(storage, log, now, options.unpaidMinutes, { ...DEFAULT_PICTURE_SETTINGS, ...options.pictures }, opened, {
      ...DEFAULT_DATABASE_LIMITS,
      ...options.databaseLimits,
    });
    const router = createRouter(ctx, routes, {
      staticDir,
      origin,
      clientPolicy: clientPolicy([origin, ...(options.apiOrigin ? [new URL(options.apiOrigin).origin] : [])]),
      serveSourceMaps: options.serveSourceMaps,
      answerCache: options.answerCache,
      sync: changes ? () => changes.sync() : undefined,
      trustedProxies,
    });
    // The built client is compressed before the first page is asked for, so that page never waits for it.
    await router.warm();
    handle = router.handle;
  } catch (error) {
    await new Promise((resolveClose) => server.close(resolveClose));
    await closeAll();
    throw error;
  }

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= new Promise<void>((resolveClose) => {
      // Connections between requests close at once, the others once their answer is out.
      const sweep = setInterval(() => server.closeIdleConnections(), 50);
      const cut = setTimeout(() => server.closeAllConnections(), limits.stopMs);
      server.close(() => {
        clearInterval(sweep);
        clearTimeout(cut);
        // A database that does not answer (frozen) does not hold the stop: its connections are left to the exit.
        const giveUp = setTimeout(resolveClose, CLOSE_DATABASE_MS);
        void closeAll().then(() => {
          clearTimeout(giveUp);
          resolveClose();
        });
      });
      server.closeIdleConnections();
    }));

  return { url: `${listened}/`, origin, port, close };
}
