import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/** The folder of PostgreSQL's server programs: `QUENLARK_PG_BIN`, Debian's newest version, or the one `pg_config` names. */
export function postgresBin(): string | undefined {
  const has = (dir: string) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres'));
  const given = process.env.QUENLARK_PG_BIN;
  if (given) return has(given) ? given : undefined;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).filter((name) => /^\d+$/.test(name)).sort((a, b) => Number(b) - Number(a));
    for (const version of versions) if (has(join(debian, version, 'bin'))) return join(debian, version, 'bin');
  }
  const config = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const dir = config.status === 0 ? config.stdout.trim() : '';
  return dir && has(dir) ? dir : undefined;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface TestPostgres {
  /** The cluster's own database, where the test databases are made ("postgres://postgres@127.0.0.1:port/postgres"). */
  url: string;
  stop(): Promise<void>;
  /** Stops the server as an operator's fast stop does (its sessions ended), keeping its files for `start`. */
  halt(): Promise<void>;
  /** Starts a halted server again, on the same port and files. */
  start(): Promise<void>;
  /** Freezes every process of the server (SIGSTOP), as a paused host or a cut network looks from outside. */
  freeze(): void;
  thaw(): void;
}

/** The processes under `pid` and `pid` itself, parents first (Linux's /proc). */
function processTree(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (command) state ppid …": the command may hold spaces and brackets.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
  }
  const tree: number[] = [];
  const visit = (at: number) => {
    tree.push(at);
    for (const child of children.get(at) ?? []) visit(child);
  };
  visit(pid);
  return tree;
}

/**
 * A throw-away PostgreSQL server: a new cluster in a temporary folder, on a
 * free loopback port, trusting loopback connections. initdb and postgres
 * refuse to run as root, so under root they run as `nobody`, the folder theirs.
 */
export async function startPostgres(bin: string, options: { durable?: boolean } = {}): Promise<TestPostgres> {
  const dir = mkdtempSync(join(tmpdir(), 'quenlark-pg-'));
  const asRoot = process.getuid?.() === 0;
  const nobody = asRoot ? { uid: Number(spawnSync('id', ['-u', 'nobody'], { encoding: 'utf8' }).stdout), gid: Number(spawnSync('id', ['-g', 'nobody'], { encoding: 'utf8' }).stdout) } : undefined;
  if (nobody) chownSync(dir, nobody.uid, nobody.gid);
  const data = join(dir, 'data');
  const as = nobody ? { uid: nobody.uid, gid: nobody.gid } : {};
  const init = spawnSync(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8', '--no-sync'], { ...as, cwd: dir, encoding: 'utf8' });
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${(init.stderr || init.stdout).trim().split('\n').slice(-3).join(' ')}`);
  }
  const port = await freePort();
  // Tests need no durability: no fsync. A bench (durable) runs PostgreSQL's own defaults, each commit flushed, as an
  // operator does. Both leave room for a few servers' pools at once.
  const durability = options.durable ? [] : ['-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off'];
  let server: ChildProcess | undefined;
  let log = '';
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const running = () => server !== undefined && server.exitCode === null && server.signalCode === null;
  const halt = async () => {
    if (!server || !running()) return;
    const exited = new Promise((resolve) => server?.once('exit', resolve));
    // SIGINT: the fast stop, which ends the clients' sessions.
    server.kill('SIGINT');
    await exited;
  };
  const stop = async () => {
    if (server?.pid !== undefined && running()) signalAll('SIGCONT');
    await halt();
    rmSync(dir, { recursive: true, force: true });
  };
  const start = async () => {
    const launched = spawn(
      join(bin, 'postgres'),
      ['-D', data, '-p', String(port), '-k', dir, '-c', 'listen_addresses=127.0.0.1', ...durability, '-c', 'max_connections=400'],
      { ...as, cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    server = launched;
    launched.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString('utf8')).slice(-4000)));
    for (let attempt = 0; ; attempt++) {
      if (launched.exitCode !== null) {
        await stop();
        throw new Error(`postgres did not start: ${log.trim().split('\n').slice(-3).join(' ')}`);
      }
      const client = new pg.Client({ connectionString: url });
      try {
        await client.connect();
        await client.end();
        return;
      } catch {
        await client.end().catch(() => undefined);
        if (attempt > 300) {
          await stop();
          throw new Error(`postgres did not answer on port ${port}: ${log.trim().split('\n').slice(-3).join(' ')}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  };
  const signalAll = (signal: 'SIGSTOP' | 'SIGCONT') => {
    if (server?.pid === undefined || !running()) throw new Error('postgres is not running');
    const tree = processTree(server.pid);
    // The postmaster first, so it starts no process the signal misses.
    for (const pid of signal === 'SIGSTOP' ? tree : tree.reverse()) {
      try {
        process.kill(pid, signal);
      } catch (error) {
        // A process that ended since the tree was read needs no signal.
        if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
      }
    }
  };
  await start();
  return { url, stop, halt, start, freeze: () => signalAll('SIGSTOP'), thaw: () => signalAll('SIGCONT') };
}

/** A new empty database in the cluster at `clusterUrl`; answers its address and its drop. */
export async function createDatabase(clusterUrl: string, name: string): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = new pg.Client({ connectionString: clusterUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: clusterUrl });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}
