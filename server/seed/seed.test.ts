import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import type { Db } from '../db';
import { seedPlatform } from './index';

const TABLES = ['areas', 'categories', 'members', 'items', 'trades', 'inquiries', 'experts', 'news', 'ads', 'orders', 'addresses', 'messages'];

function seeded(): Db {
  const db = openDatabase(':memory:');
  seedPlatform(db, { company: 'scrypt$company', person: 'scrypt$person' });
  return db;
}

const dump = (db: Db) => Object.fromEntries(TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]));
const count = (db: Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('seed data', () => {
  it('is the same on every run', () => {
    expect(dump(seeded())).toEqual(dump(seeded()));
  });

  it('holds the platform the client pages through', () => {
    const db = seeded();
    expect(count(db, "SELECT COUNT(*) AS n FROM items WHERE kind = 'goods'")).toBe(200);
    expect(count(db, "SELECT COUNT(*) AS n FROM items WHERE kind = 'service'")).toBe(60);
    expect(count(db, "SELECT COUNT(*) AS n FROM items WHERE kind = 'software'")).toBe(40);
    expect(count(db, 'SELECT COUNT(*) AS n FROM members WHERE groupid = 6')).toBe(50);
    expect(count(db, "SELECT COUNT(*) AS n FROM trades WHERE kind = 'buy'")).toBe(80);
    expect(count(db, "SELECT COUNT(*) AS n FROM trades WHERE kind = 'sell'")).toBe(80);
    expect(count(db, 'SELECT COUNT(*) AS n FROM experts')).toBe(30);
    expect(count(db, 'SELECT COUNT(*) AS n FROM news')).toBe(150);
    expect(count(db, "SELECT COUNT(*) AS n FROM categories WHERE module = 'mall' AND parentid = 0")).toBe(10);
    expect(count(db, "SELECT COUNT(*) AS n FROM categories WHERE module = 'service' AND parentid = 0")).toBe(8);
    expect(count(db, "SELECT COUNT(*) AS n FROM categories WHERE module = 'softpool' AND parentid = 0")).toBe(10);
    // Three levels of goods: every goods item sits on a leaf of the third level.
    expect(count(db, "SELECT COUNT(*) AS n FROM items i JOIN categories c ON c.module = 'mall' AND c.catid = i.catid WHERE i.kind = 'goods' AND c.catid < 1041")).toBe(0);
  });

  it('keeps passwords only for the two demo members', () => {
    const db = seeded();
    expect(db.prepare('SELECT username FROM members WHERE password IS NOT NULL ORDER BY userid').all()).toEqual([{ username: 'hengtai' }, { username: 'zhangwei' }]);
  });
});
