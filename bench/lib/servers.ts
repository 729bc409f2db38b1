import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';

export interface Running {
  url: string;
  close(): Promise<void>;
}

/** A local platform server on a free port with a throw-away data folder, serving `staticDir`. */
export async function serve(staticDir: string): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenlark-bench-'));
  const server = await startServer({ port: 0, dataDir: join(dataDir, 'data'), staticDir, log: () => undefined });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
