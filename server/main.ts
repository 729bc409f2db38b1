import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DEFAULT_HOST, DEFAULT_PICTURE_SETTINGS, DEFAULT_PORT, startServer } from './app';
import { TrustedProxies } from './clientAddress';
import { DEFAULT_DATABASE_LIMITS } from './databaseHealth';
import { DEFAULT_UNPAID_MINUTES } from './modules/orders';

const MB = 1024 * 1024;
const mb = (bytes: number) => Math.round(bytes / MB);

const USAGE = `usage: node --import tsx server/main.ts [options]   (npm run server -- [options])
  --port N             port to listen on, 0 for any free one (default ${DEFAULT_PORT})
  --host H             address to listen on (default ${DEFAULT_HOST})
  --origin URL         origin of the picture and page addresses in answers, as clients reach
                       the server ("https://platform.example"; default: the address listened on)
  --api-origin URL     another origin the built client sends its requests to (QUENLARK_API_URL)
  --data DIR           data folder: database, signing key, lock (default: data/)
  --database URL       a PostgreSQL database instead, shared by every server given it
                       (postgres://user:password@host:5432/name; or set QUENLARK_DATABASE_URL,
                       which keeps the password out of the process list)
  --reset              empty the data folder and seed it anew (SQLite only)
  --static DIR         the built client to serve (default: dist/)
  --serve-source-maps  serve the build's source maps too
  --unpaid-minutes N   minutes an unpaid order holds its stock before it closes (default ${DEFAULT_UNPAID_MINUTES})
  --picture-mb-per-day N  megabytes of pictures the platform takes a day, all members together (default ${mb(DEFAULT_PICTURE_SETTINGS.bytesPerDay)})
  --min-free-mb N      SQLite: no picture is taken while the data folder's disk has less free (default ${mb(DEFAULT_PICTURE_SETTINGS.minFreeBytes)})
  --max-database-mb N  PostgreSQL: no picture is taken while the database is larger (default ${mb(DEFAULT_PICTURE_SETTINGS.maxDatabaseBytes)})
  --trust-proxy LIST   addresses and CIDR networks of reverse proxies whose X-Forwarded-For names
                       the client ("127.0.0.1,10.0.0.0/8"; or QUENLARK_TRUST_PROXY; default: none)
  --db-connect-seconds S    the longest wait for a new database connection (default ${DEFAULT_DATABASE_LIMITS.connectMs / 1000})
  --db-statement-seconds S  the longest a database statement may run (default ${DEFAULT_DATABASE_LIMITS.statementMs / 1000})
  --db-lock-seconds S       the longest a statement waits for a lock (default ${DEFAULT_DATABASE_LIMITS.lockMs / 1000})
  --help               show this text
`;

/** Ends the start with a one-line reason and the usage, not a stack trace. */
function refuse(reason: string): never {
  process.stderr.write(`${reason}\n\n${USAGE}`);
  process.exit(2);
}

/** An http(s) origin written by a person; a path, query or anything else is refused. */
function originOption(name: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    refuse(`--${name} must be an address like "https://platform.example", not "${value}"`);
  }
  // `new URL` gives a bare origin the path "/", which the replace turns into an empty string; a
  // path such as "/api" stays and is refused.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname.replace(/\/$/, '') !== '' || url.search || url.hash || url.username) {
    refuse(`--${name} must be an http or https origin without a path, not "${value}"`);
  }
  // `origin` carries no trailing slash, so the link builders can append "/pic/..." to it directly.
  return url.origin;
}

const root = fileURLToPath(new URL('..', import.meta.url));
let values;
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string', default: String(DEFAULT_PORT) },
      host: { type: 'string', default: DEFAULT_HOST },
      origin: { type: 'string' },
      'api-origin': { type: 'string' },
      data: { type: 'string', default: join(root, 'data') },
      database: { type: 'string' },
      static: { type: 'string', default: join(root, 'dist') },
      reset: { type: 'boolean', default: false },
      'serve-source-maps': { type: 'boolean', default: false },
      'unpaid-minutes': { type: 'string', default: String(DEFAULT_UNPAID_MINUTES) },
      'trust-proxy': { type: 'string' },
      'picture-mb-per-day': { type: 'string', default: String(mb(DEFAULT_PICTURE_SETTINGS.bytesPerDay)) },
      'min-free-mb': { type: 'string', default: String(mb(DEFAULT_PICTURE_SETTINGS.minFreeBytes)) },
      'max-database-mb': { type: 'string', default: String(mb(DEFAULT_PICTURE_SETTINGS.maxDatabaseBytes)) },
      'db-connect-seconds': { type: 'string', default: String(DEFAULT_DATABASE_LIMITS.connectMs / 1000) },
      'db-statement-seconds': { type: 'string', default: String(DEFAULT_DATABASE_LIMITS.statementMs / 1000) },
      'db-lock-seconds': { type: 'string', default: String(DEFAULT_DATABASE_LIMITS.lockMs / 1000) },
      help: { type: 'boolean', default: false },
    },
  }));
} catch (error) {
  refuse((error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '');
}
if (values.help) {
  process.stdout.write(USAGE);
  process.exit(0);
}

const port = /^\d{1,5}$/.test(values.port) ? Number(values.port) : NaN;
if (!(port >= 0 && port <= 65535)) refuse(`--port must be a number from 0 to 65535, not "${values.port}"`);
// At most a week: an order nobody pays must not hold its stock for good.
const unpaidMinutes = /^\d{1,5}$/.test(values['unpaid-minutes']) ? Number(values['unpaid-minutes']) : NaN;
if (!(unpaidMinutes >= 1 && unpaidMinutes <= 7 * 24 * 60)) refuse(`--unpaid-minutes must be a number from 1 to 10080, not "${values['unpaid-minutes']}"`);

/** A number of megabytes from `min` up to ten terabytes, as bytes. */
function megabytes(name: string, text: string, min: number): number {
  const value = /^\d{1,8}$/.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= 10_000_000)) refuse(`--${name} must be a number of megabytes from ${min} to 10000000, not "${text}"`);
  return value * MB;
}
const pictures = {
  bytesPerDay: megabytes('picture-mb-per-day', values['picture-mb-per-day'], 1),
  minFreeBytes: megabytes('min-free-mb', values['min-free-mb'], 0),
  maxDatabaseBytes: megabytes('max-database-mb', values['max-database-mb'], 1),
};

/** A database wait in seconds, from a tenth of a second to ten minutes, as milliseconds. */
function secondsOption(name: string, text: string): number {
  const seconds = /^\d{1,3}(?:\.\d{1,3})?$/.test(text) ? Number(text) : NaN;
  if (!(seconds >= 0.1 && seconds <= 600)) refuse(`--${name} must be a number of seconds from 0.1 to 600, not "${text}"`);
  return Math.round(seconds * 1000);
}
const databaseLimits = {
  connectMs: secondsOption('db-connect-seconds', values['db-connect-seconds']),
  statementMs: secondsOption('db-statement-seconds', values['db-statement-seconds']),
  lockMs: secondsOption('db-lock-seconds', values['db-lock-seconds']),
};

// The option wins over the variable; an empty variable is no setting.
const database = values.database ?? (process.env.QUENLARK_DATABASE_URL || undefined);
if (database !== undefined && !/^postgres(?:ql)?:\/\//.test(database)) refuse('--database must be a PostgreSQL address like postgres://user:password@host:5432/name');

const trustProxyText = values['trust-proxy'] ?? process.env.QUENLARK_TRUST_PROXY ?? '';
let trustProxy: string[] = [];
try {
  trustProxy = TrustedProxies.entries(trustProxyText);
} catch (error) {
  refuse(`--trust-proxy: ${(error as Error).message}`);
}

try {
  const server = await startServer({
    port,
    host: values.host,
    origin: originOption('origin', values.origin),
    apiOrigin: originOption('api-origin', values['api-origin']),
    dataDir: resolve(values.data),
    database,
    staticDir: resolve(values.static),
    reset: values.reset,
    serveSourceMaps: values['serve-source-maps'],
    unpaidMinutes,
    trustProxy,
    pictures,
    databaseLimits,
  });
  process.stdout.write(`Quenlark platform server: ${server.url}${server.origin === server.url.slice(0, -1) ? '' : ` (addresses on ${server.origin})`}\n`);
  // A terminal's Ctrl-C reaches this process and npm both, and npm passes it on: the second signal must not cut the stop short.
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`stopping on ${signal}: finishing the requests under way\n`);
    void server.close().then(() => process.exit(0));
  };
  let stopping = false;
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
