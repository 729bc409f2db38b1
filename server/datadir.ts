import { randomBytes } from 'node:crypto';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const DATABASE_FILE = 'platform.db';
export const PAY_KEY_FILE = 'pay-key';
const OWN_FILES = new Set([DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, `${DATABASE_FILE}-journal`, PAY_KEY_FILE]);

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
  await Promise.all(entries.map((name) => rm(join(dir, name), { force: true })));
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
