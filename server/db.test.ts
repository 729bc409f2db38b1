import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('opening a database made by an earlier version', () => {
  it('adds the order remark to an orders table made without it, keeping the rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenlark-db-test-'));
    dirs.push(dir);
    const file = join(dir, 'platform.db');
    const earlier = openDatabase(file);
    earlier.exec('ALTER TABLE orders DROP COLUMN remark');
    earlier
      .prepare(`INSERT INTO orders (kind, mallid, buyer, seller, title, price, number, status, truename, mobile, areaid, address, addtime)
        VALUES ('goods', 1, 2, 1, '齿轮泵', 1250, 3, 1, '张伟', '13800000002', 1, '沙坪坝区', 0)`)
      .run();
    earlier.close();

    const db = openDatabase(file);
    expect(db.prepare('SELECT title, number, remark FROM orders').all()).toEqual([{ title: '齿轮泵', number: 3, remark: '' }]);
    db.close();
  });
});
