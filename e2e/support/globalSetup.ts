import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../../server/app';

/**
 * Starts a fresh local platform server on a free port with a throw-away data
 * folder; the journeys find it through the environment. Its log goes to a file,
 * where the journeys read what a text message would have carried.
 */
export default async function globalSetup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenlark-e2e-'));
  const logFile = join(dataDir, 'server.log');
  writeFileSync(logFile, '');
  const server = await startServer({
    port: 0,
    dataDir: join(dataDir, 'data'),
    // A build of its own (QUENLARK_E2E_STATIC) lets two runs share a machine without rebuilding each other's dist/.
    staticDir: resolve(process.env.QUENLARK_E2E_STATIC ?? 'dist'),
    log: (line: string) => appendFileSync(logFile, `${line}\n`),
  });
  process.env.QUENLARK_E2E_URL = server.url;
  process.env.QUENLARK_E2E_LOG = logFile;
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
