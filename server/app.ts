import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AreaIndex } from './areas';
import { CategoryTree } from './categories';
import { CodeStore } from './codes';
import type { RouteTable, ServerContext } from './context';
import { DataVersion } from './dataVersion';
import { DATABASE_FILE, loadPayKey, resetDataDir } from './datadir';
import { metaValue, openDatabase } from './db';
import { Limits } from './limits';
import { Limits } from './limits';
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
import { hashPassword } from './password';
import { createRouter } from './router';
import { seedPlatform } from './seed';
import { DEMO_COMPANY, DEMO_PERSON } from './seed/demo';
import { upgradeSeed } from './seed/upgrade';

export interface StartOptions {
  port?: number;
  host?: string;
  dataDir: string;
  staticDir?: string;
  reset?: boolean;
  log?: (line: string) => void;
  /** The clock of codes, orders and messages; tests move it on. */
  now?: () => number;
  /** Serve the build's source maps (`*.map`); off by default, so the built client's sources stay private. */
  serveSourceMaps?: boolean;
  /** Keep answers of reads until the next change; on by default, off only to measure what a first request costs. */
  answerCache?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8630;
export const DEFAULT_HOST = '127.0.0.1';

/** A host as written in an address: IPv6 in brackets, the unspecified addresses as loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const now = options.now ?? Date.now;
  const host = options.host ?? DEFAULT_HOST;
  const dataDir = resolve(options.dataDir);
  const staticDir = resolve(options.staticDir ?? fileURLToPath(new URL('../dist', import.meta.url)));

  if (options.reset) await resetDataDir(dataDir);
  const payKey = await loadPayKey(dataDir);
  const db = openDatabase(join(dataDir, DATABASE_FILE));
  if (metaValue(db, 'seed_version') === undefined) {
    const started = performance.now();
    const [company, person] = await Promise.all([hashPassword(DEMO_COMPANY.password), hashPassword(DEMO_PERSON.password)]);
    seedPlatform(db, { company, person });
    log(`seeded ${dataDir} in ${Math.round(performance.now() - started)} ms`);
  } else if (upgradeSeed(db)) {
    log(`upgraded the area tree of ${dataDir} to the whole country`);
  }

  const areas = AreaIndex.load(db);
  const members = new Members(db, areas, now);
  const ctx: ServerContext = {
    db,
    now,
    log,
    areas,
    categories: {
      mall: CategoryTree.load(db, 'mall'),
      service: CategoryTree.load(db, 'service'),
      softpool: CategoryTree.load(db, 'softpool'),
      buy: CategoryTree.load(db, 'buy'),
      sell: CategoryTree.load(db, 'sell'),
      expert: CategoryTree.load(db, 'expert'),
      news: CategoryTree.load(db, 'news'),
    },
    codes: new CodeStore(now),
    limits: new Limits(now),
    limits: new Limits(now),
    members,
    orders: new OrderBook(db, members, now),
    payKey,
    version: new DataVersion(),
  };
  const routes: RouteTable = {};
  for (const module of [memberModule, homeModule, mallModule, serviceModule, softpoolModule, buyModule, sellModule, expertModule, newsModule]) {
    Object.assign(routes, module(ctx));
  }

  let origin = '';
  const router = createRouter(ctx, routes, { staticDir, fallbackOrigin: () => origin, serveSourceMaps: options.serveSourceMaps, answerCache: options.answerCache });
  // The built client is compressed before the first page is asked for, so that page never waits for it.
  await router.warm();
  const server = createServer(router.handle);
  // Longer than a page's pauses between requests, so the client keeps its connections; shorter than the header time limit.
  server.keepAliveTimeout = 30_000;
  // Requests the HTTP parser refuses (an oversized query string or header, broken framing) get a protocol answer too.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    const body = JSON.stringify({ result: 0, message: tooLarge ? '请求内容过大' : '请求格式不正确' });
    socket.end(
      `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Access-Control-Allow-Origin: *\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${urlHost(host)}:${port}`;

  return {
    url: `${origin}/`,
    port,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => {
          db.close();
          resolveClose();
        });
        server.closeAllConnections();
      }),
  };
}
