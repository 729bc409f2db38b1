import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DEFAULT_HOST, DEFAULT_PORT, startServer } from './app';

/** `tsx server/main.ts [--port N] [--host H] [--data DIR] [--reset] [--static DIR] [--serve-source-maps]` */
const root = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEFAULT_PORT) },
    host: { type: 'string', default: DEFAULT_HOST },
    data: { type: 'string', default: join(root, 'data') },
    static: { type: 'string', default: join(root, 'dist') },
    reset: { type: 'boolean', default: false },
    'serve-source-maps': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`--port must be a number from 0 to 65535, not "${values.port}"\n`);
  process.exit(2);
}

try {
  const server = await startServer({
    port,
    host: values.host,
    dataDir: resolve(values.data),
    staticDir: resolve(values.static),
    reset: values.reset,
    serveSourceMaps: values['serve-source-maps'],
  });
  process.stdout.write(`Quenlark platform server: ${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
