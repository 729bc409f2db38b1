import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const DATABASE_FILE = 'platform.db';
export const PAY_KEY_FILE = 'pay-key';
export const LOCK_FILE = 'server.lock';
const OWN_FILES = new Set([DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, `${DATABASE_FILE}-journal`, PAY_KEY_FILE, LOCK_FILE]);

/**
 * Empties the data folder for a fresh seed. Only the server's own files are
 * removed, and a folder holding anything else is left alone: a mistyped
 * `--data` must not wipe someone's directory.
 */
export async function resetDataDir(dir: string): Promise<void> {
  const entries = await readdir(dir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [] as string[];
    throw error;
  });
  const foreign = entries.filter((name) => !OWN_FILES.has(name));
  if (foreign.length > 0) throw new Error(`refusing to reset ${dir}: it holds files that are not the server's (${foreign.slice(0, 3).join(', ')})`);
  // The lock is the running server's own: the reset happens under it.
  await Promise.all(entries.filter((name) => name !== LOCK_FILE).map((name) => rm(join(dir, name), { force: true })));
}

/** The payment signing key: made at random on first start and kept in the data folder, readable by its owner only. */
export async function loadPayKey(dir: string): Promise<Buffer> {
  await mkdir(dir, { recursive: true });
  const file = join(dir, PAY_KEY_FILE);
  try {
    const text = (await readFile(file, 'utf8')).trim();
    if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${file} does not hold a signing key`);
    return Buffer.from(text, 'hex');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(32);
  await writeFile(file, `${key.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}

/**
 * The state letter of a process as Linux's /proc tells it ("R", "S", "Z", ...);
 * null where there is no /proc, '' where /proc has no such process.
 */
function procState(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) S ...": the name may hold spaces and parentheses, so the state follows the last ")".
    return /^\s*(\S)/.exec(stat.slice(stat.lastIndexOf(')') + 1))?.[1] ?? '';
  } catch {
    return existsSync('/proc/self/stat') ? '' : null;
  }
}

/**
 * Whether a process of that id runs (one of another user's counts too). A
 * process that has died but is not yet reaped by its parent (a zombie, or one
 * being torn down) still answers signal 0: on Linux its state tells it apart.
 */
function running(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  const state = procState(pid);
  if (state === 'Z' || state === 'X' || state === 'x') return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this process, by a file holding its id: two
 * servers on one folder would each answer from caches the other's changes
 * leave stale. A lock whose process is gone (a crash), or
 * has died and waits to be reaped, is taken over. Returns
 * the release, which removes the file only while it is still this one's.
 */
export async function lockDataDir(dir: string): Promise<() => void> {
  await mkdir(dir, { recursive: true });
  const file = join(dir, LOCK_FILE);
  const mine = `${process.pid}\n`;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      await writeFile(file, mine, { flag: 'wx' });
      return () => {
        const now = (() => {
          try {
            return readFileSync(file, 'utf8');
          } catch {
            return '';
          }
        })();
        if (now === mine) rmSync(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number((await readFile(file, 'utf8').catch(() => '')).trim());
    if (running(holder)) throw new Error(`${dir} is in use by another server, process ${holder}: stop that one first (or remove ${file} if process ${holder} is not a server)`);
    await rm(file, { force: true });
  }
  throw new Error(`${dir}: could not take ${file}`);
}
