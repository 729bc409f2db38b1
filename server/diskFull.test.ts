import { spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import type { RunningServer } from './app';
import { DATABASE_FILE } from './datadir';
import { areaIdOf, ZHANGWEI } from './test/harness';

/**
 * A data folder on a small file system of its own, filled to the last byte:
 * the disk is full as a real one is. Making one needs root (a tmpfs mount).
 */
const root = mkdtempSync(join(tmpdir(), 'quenlark-full-'));
const mounted = process.getuid?.() === 0 && spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=48m', 'tmpfs', root]).status === 0;
if (!mounted) rmSync(root, { recursive: true, force: true });

const delivery = { mobile: ZHANGWEI.mobile, username: ZHANGWEI.username, areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '重庆市沙坪坝区大学城南路21号', truename: '张伟' };

describe.skipIf(!mounted)('a SQLite file on a disk that fills up', () => {
  let server: RunningServer;
  const lines: string[] = [];
  const dataDir = join(root, 'data');
  const filler = join(root, 'filler');

  beforeAll(async () => {
    mkdirSync(dataDir);
    server = await startServer({ port: 0, dataDir, staticDir: join(root, 'no-build'), log: (line) => lines.push(line) });
  }, 60_000);

  afterAll(async () => {
    await server?.close();
    if (mounted) spawnSync('umount', [root]);
    rmSync(root, { recursive: true, force: true });
  });

  const ask = async (path: string, init?: RequestInit) => {
    const response = await fetch(new URL(path, server.url), init);
    return { status: response.status, retryAfter: response.headers.get('retry-after'), text: await response.text() };
  };
  const order = (remark: string) =>
    ask('api.php', { method: 'POST', body: new URLSearchParams(Object.entries({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '1', number: '1', remark }).map(([k, v]) => [k, String(v)])) });
  const stored = () => {
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    try {
      return {
        remarks: (db.prepare("SELECT remark FROM orders WHERE remark LIKE 'full %'").pluck().all() as string[]).sort(),
        stock: db.prepare('SELECT amount FROM items WHERE itemid = 1').pluck().get() as number,
      };
    } finally {
      db.close();
    }
  };

  /** Writes the file system full: big blocks, then small ones, until nothing more fits. */
  const fill = () => {
    const fd = openSync(filler, 'w');
    try {
      for (const size of [1 << 20, 4096, 512]) {
        const block = Buffer.alloc(size, 1);
        for (;;) {
          try {
            writeSync(fd, block);
          } catch {
            break;
          }
        }
      }
    } finally {
      closeSync(fd);
    }
  };

  it('refuses changes with 503 and one log line, writes nothing half, reads on, and takes changes again once there is room', async () => {
    expect(JSON.parse((await order('full 1')).text).result).toBe(1);
    // The log's free pages are used up first: from an empty log, every change needs new room.
    const side = new Database(join(dataDir, DATABASE_FILE));
    side.pragma('wal_checkpoint(TRUNCATE)');
    side.close();
    const before = stored();
    const quiet = lines.length;
    fill();

    const refused = [];
    for (let i = 2; i <= 11; i++) refused.push(await order(`full ${i}`));
    const read = await ask('api.php?moduleid=16&action=mall&job=list&page=1');
    const health = await ask('health');

    for (const reply of refused) {
      expect(reply.status).toBe(503);
      expect(reply.retryAfter).toBe('5');
      expect(JSON.parse(reply.text)).toEqual({ result: 0, message: '服务暂时不可用，请稍后再试' });
    }
    expect(read.status).toBe(200);
    expect(JSON.parse(read.text).result).toBe(1);
    expect(health.status).toBe(503);
    expect(health.text).toMatch(/^database unavailable: SQLITE_FULL[^\n]*\n$/);
    expect(lines.slice(quiet)).toEqual([expect.stringMatching(/^database cannot be written: SQLITE_FULL/)]);
    // No order of the refused ones, and no stock taken for them.
    expect(stored()).toEqual(before);

    rmSync(filler);
    const until = performance.now() + 30_000;
    while ((await ask('health')).status !== 200) {
      if (performance.now() > until) throw new Error('still not writable');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(JSON.parse((await order('full 12')).text).result).toBe(1);
    expect(lines.slice(quiet)).toEqual([expect.stringMatching(/^database cannot be written: /), expect.stringMatching(/^database writable again after \d+\.\d s$/)]);
    expect(stored()).toEqual({ remarks: ['full 1', 'full 12'], stock: before.stock - 1 });
  }, 60_000);
});
