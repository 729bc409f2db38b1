import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { startServer } from '../server/app';

/**
 * Development: the local platform server on its usual port, and Vite with hot
 * reload in front of it, proxying the protocol endpoint and the server's own
 * pages and pictures.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5173' },
    'server-port': { type: 'string', default: '8630' },
    data: { type: 'string', default: resolve('data') },
  },
});

const platform = await startServer({ port: Number(values['server-port']), dataDir: values.data });
const vite = await createServer({
  server: {
    port: Number(values.port),
    strictPort: true,
    proxy: { '^/(api\\.php|chat/|Finance|pic/|company/|news/|alipay/)': { target: platform.url, changeOrigin: true } },
  },
});
await vite.listen();
process.stdout.write(`Platform server: ${platform.url}\nClient with hot reload: http://127.0.0.1:${values.port}/\n`);

// The platform server lets go of its data folder (its lock) on the way out.
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void Promise.all([vite.close(), platform.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
