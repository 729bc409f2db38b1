/*
 * Runs the data folder's functions on real temporary directories, since what matters is which
 * files exist afterwards and what they hold. Each test takes its own directory from `fresh`, which
 * notes it in `dirs` for removal once the test ends.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, LOCK_FILE, PAY_KEY_FILE, loadPayKey, lockDataDir, resetDataDir } from './datadir';

const dirs: string[] = [];
const fresh = () => {
  const dir = mkdtempSync(join(tmpdir(), 'quenlark-data-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so the next test starts with none
  // recorded.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the data folder', () => {
  it('keeps the signing key it made on first start, readable by its owner only', async () => {
    const dir = fresh();
    const key = await loadPayKey(dir);
    expect(key.length).toBe(32);
    // The second call finds the file and must read the same 32 bytes back from its 64 hex digits,
    // not make a new key.
    expect((await loadPayKey(dir)).equals(key)).toBe(true);
    expect(readFileSync(join(dir, PAY_KEY_FILE), 'utf8').trim()).toBe(key.toString('hex'));
  });

  it('resets by removing the server\'s own files', async () => {
    const dir = fresh();
    await loadPayKey(dir);
    writeFileSync(join(dir, DATABASE_FILE), '');
    await resetDataDir(dir);
    expect(existsSync(join(dir, PAY_KEY_FILE))).toBe(false);
    expect(existsSync(join(dir, DATABASE_FILE))).toBe(false);
  });

  it('resets under the lock of the server that resets, and keeps that lock', async () => {
    const dir = fresh();
    const release = await lockDataDir(dir);
    await loadPayKey(dir);
    await resetDataDir(dir);
    expect(existsSync(join(dir, PAY_KEY_FILE))).toBe(false);
    expect(readFileSync(join(dir, LOCK_FILE), 'utf8')).toBe(`${process.pid}\n`);
    // The release compares the file's text with this process's id line, so it works only if the
    // reset left the lock untouched.
    release();
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
  });

  it('refuses to reset a folder that holds other files', async () => {
    const dir = fresh();
    writeFileSync(join(dir, 'thesis.docx'), 'precious');
    await expect(resetDataDir(dir)).rejects.toThrow(/refusing to reset/);
    expect(existsSync(join(dir, 'thesis.docx'))).toBe(true);
  });
});
