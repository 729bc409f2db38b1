import { execFileSync, spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from './app';
import type { RunningServer } from './app';
import { DATABASE_FILE, LOCK_FILE } from './datadir';

const dirs: string[] = [];
const running: RunningServer[] = [];
const holders: Server[] = [];
const immutable: string[] = [];
const sleepers: ChildProcess[] = [];

afterEach(async () => {
  for (const file of immutable.splice(0)) execFileSync('chattr', ['-i', file]);
  for (const sleeper of sleepers.splice(0)) sleeper.kill();
  await Promise.all(running.splice(0).map((server) => server.close()));
  await Promise.all(holders.splice(0).map((holder) => new Promise((resolve) => holder.close(resolve))));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns a path inside the new temporary folder that does not exist yet, so a test can tell
 * whether a start created it. The parent is what gets recorded, so cleanup works either way.
 */
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'quenlark-start-'));
  dirs.push(dir);
  return join(dir, 'data');
};
/**
 * Port 0 lets the system pick a free port, so starts do not collide with each other or with other
 * programs.
 */
const start = (dataDir: string, port = 0) => startServer({ port, dataDir, staticDir: join(dataDir, 'no-build'), log: () => undefined });

/** A folder as a first start leaves it, the server stopped. */
async function seeded(dataDir: string): Promise<void> {
  // The inner await waits for the start, the outer one for the close, so the server has stopped
  // before the caller alters its files.
  await (await start(dataDir)).close();
}

/**
 * Root writes a file whatever its mode: an immutable file it cannot. Some file
 * systems (tmpfs, overlays) have no immutable flag; there root cannot make a
 * read-only file at all, and the case is skipped.
 */
function makeReadOnly(file: string): boolean {
  chmodSync(file, 0o444);
  // Where getuid does not exist, as on Windows, the call gives undefined and the file mode is
  // taken as enough.
  if (process.getuid?.() !== 0) return true;
  try {
    execFileSync('chattr', ['+i', file], { stdio: 'ignore' });
  } catch {
    return false;
  }
  // Recorded once the flag is really set, so cleanup does not run chattr on a file system that
  // refused it.
  immutable.push(file);
  return true;
}

/** The state letter of a process in /proc ("Z" for a zombie), or '' where there is none. */
const procState = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
  } catch {
    return '';
  }
};

/**
 * A process that has exited and is not reaped: a shell starts a short child
 * (one that outlives the shell, so the shell cannot reap it) and becomes a long
 * sleep, which never waits for it. Null where there is no /proc to tell it by.
 * The sleep is stopped after the test, and the zombie is reaped with it.
 */
async function zombie(): Promise<number | null> {
  if (!existsSync('/proc/self/stat')) return null;
  const parent = spawn('sh', ['-c', 'sleep 0.3 & echo $!; exec sleep 60'], { stdio: ['ignore', 'pipe', 'ignore'] });
  sleepers.push(parent);
  const pid = await new Promise<number>((resolve, reject) => {
    parent.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString('utf8').trim())));
    parent.once('error', reject);
  });
  // The short child may take a while to start and end on a busy machine.
  await expect.poll(() => procState(pid), { timeout: 10_000 }).toBe('Z');
  return pid;
}

async function holdPort(): Promise<number> {
  const holder = createServer();
  holders.push(holder);
  // Listens on the address that the start is expected to report as busy. The promise settles once
  // the port is really held.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  return (holder.address() as AddressInfo).port;
}

describe('a start that cannot serve the data folder stops with one line naming why', () => {
  // A preparation that answers false could not make its case on this machine.
  it.for<[string, (dataDir: string) => Promise<unknown>, RegExp]>([
    [
      'a read-only database (starting would fail every write later)',
      async (dataDir) => {
        await seeded(dataDir);
        return makeReadOnly(join(dataDir, DATABASE_FILE));
      },
      /platform\.db cannot be written .*write access/,
    ],
    [
      'a damaged database, which names the file and --reset',
      async (dataDir) => {
        await seeded(dataDir);
        // Replaces the whole file with 6000 bytes of text (15 characters 400 times), so it no
        // longer begins with the SQLite header.
        writeFileSync(join(dataDir, DATABASE_FILE), 'not a database '.repeat(400));
      },
      /platform\.db is damaged or not a database .*--reset/,
    ],
    [
      'a zero-byte file (seeded silently before)',
      async (dataDir) => {
        mkdirSync(dataDir, { recursive: true });
        // SQLite itself accepts a zero-byte file as a new, empty database, so this refusal has to
        // come from a check of the program's own.
        writeFileSync(join(dataDir, DATABASE_FILE), '');
      },
      /platform\.db is an empty file.*--reset/,
    ],
    [
      "another program's SQLite file (seeded silently before)",
      async (dataDir) => {
        mkdirSync(dataDir, { recursive: true });
        const other = new Database(join(dataDir, DATABASE_FILE));
        other.exec('CREATE TABLE photos (id INTEGER PRIMARY KEY, path TEXT)');
        other.close();
      },
      /platform\.db is a database of another program/,
    ],
  ])('%s', async ([, prepare, message], context) => {
    const dataDir = freshDir();
    // Compared with false itself, because the preparations that return nothing resolve to
    // undefined and must go on. Skipping ends the test here.
    if ((await prepare(dataDir)) === false) context.skip();
    // Both outcomes become a string. A start that succeeds is recorded for closing, and its
    // 'started' then fails the match below.
    const refusal = await start(dataDir).then(
      (server) => {
        running.push(server);
        return 'started';
      },
      (error: Error) => error.message,
    );
    expect(refusal).toMatch(message);
    expect(refusal).toContain(join(dataDir, DATABASE_FILE));
    expect(refusal).not.toContain('\n');
    // A refused start must give up its lock, or the leftover file would remain in the folder.
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);
  });

  it("leaves another program's SQLite file as it found it", async () => {
    const dataDir = freshDir();
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, DATABASE_FILE);
    const other = new Database(file);
    other.exec('CREATE TABLE photos (id INTEGER PRIMARY KEY, path TEXT)');
    other.close();
    await expect(start(dataDir)).rejects.toThrow(/another program/);
    // Opened read-only so that the inspection itself cannot change the file. The exact list shows
    // that no table was added.
    const after = new Database(file, { readonly: true });
    expect(after.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()).toEqual(['photos']);
    after.close();
  });

  it('a busy port leaves a new data folder unmade and unseeded', async () => {
    const port = await holdPort();
    const dataDir = freshDir();
    await expect(start(dataDir, port)).rejects.toThrow(new RegExp(`port ${port} on 127\\.0\\.0\\.1 is in use`));
    // This holds as long as the port is claimed before anything is written to disk.
    expect(existsSync(dataDir)).toBe(false);
  });

  it('a second server on the same folder names the process that holds it, and the first keeps it', async () => {
    const dataDir = freshDir();
    const first = await start(dataDir);
    running.push(first);
    // Both servers run inside this test process, so the holder named in the message is its own id.
    await expect(start(dataDir)).rejects.toThrow(`${dataDir} is in use by another server, process ${process.pid}`);
    // The refused start must not remove a lock that belongs to the first server.
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(true);
    expect((await fetch(`${first.url}api.php?moduleid=16&action=mall&job=list`)).status).toBe(200);
  });

  it.for<[string, () => Promise<number | null>]>([
    // No process has this id: ids stop far below it.
    ['a process that is gone', () => Promise.resolve(2147483646)],
    // Right after a crash the server's parent may not have reaped it yet; signal 0 still reaches such a process.
    ['a process that has died but is not yet reaped', zombie],
  ])('takes over the lock a crashed server left behind: %s', async ([, holder], context) => {
    const pid = await holder();
    if (pid === null) context.skip();
    const dataDir = freshDir();
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(join(dataDir, LOCK_FILE), `${pid}\n`);
    const server = await start(dataDir);
    running.push(server);
    expect(readdirSync(dataDir)).toContain(DATABASE_FILE);
    expect(readFileSync(join(dataDir, LOCK_FILE), 'utf8')).toBe(`${process.pid}\n`);
    expect((await fetch(`${server.url}api.php?moduleid=16&action=mall&job=list`)).status).toBe(200);
  });
});

describe('the command line', () => {
  // Runs the TypeScript entry point with the same Node binary. The path is relative, so the tests
  // must run from the project root. A child that starts serving instead of exiting is killed at
  // the timeout, and its null status fails the check.
  const cli = (...args: string[]) => spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], { encoding: 'utf8', timeout: 30_000 });

  it.each([
    ['a negative port', ['--port', '-1']],
    ['a port out of range', ['--port', '70000']],
    ['an unknown option', ['--bogus']],
    ['an origin with a path', ['--origin', 'http://platform.example/app']],
    ['an unpaid order time of 0 minutes', ['--unpaid-minutes', '0']],
  ])('answers %s with the usage, not a stack trace', (_name, args) => {
    const run = cli(...args);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('usage:');
    expect(run.stderr).toContain('--origin URL');
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  it('refuses a damaged database in one line, exiting non-zero', () => {
    const dataDir = freshDir();
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(join(dataDir, DATABASE_FILE), 'not a database '.repeat(400));
    const run = cli('--port', '0', '--data', dataDir);
    expect(run.status).toBe(1);
    // Comparing with a list of one element also proves that nothing else was printed to stderr.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/platform\.db is damaged .*--reset/)]);
  });
});
