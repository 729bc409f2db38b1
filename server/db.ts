import { statSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { Database as Db, Statement } from 'better-sqlite3';

export type { Db };

/**
 * The platform's tables. Money is kept in cents, times in milliseconds; the
 * protocol's spellings (`histroy`, text prices) are made when answering.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS areas (
  areaid INTEGER PRIMARY KEY,
  parentid INTEGER NOT NULL,
  areaname TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  module TEXT NOT NULL,
  catid INTEGER NOT NULL,
  parentid INTEGER NOT NULL,
  catname TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (module, catid)
);

CREATE TABLE IF NOT EXISTS members (
  userid INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password TEXT,
  mobile TEXT NOT NULL UNIQUE,
  groupid INTEGER NOT NULL,
  regid INTEGER NOT NULL,
  company TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 1,
  truename TEXT NOT NULL DEFAULT '',
  areaid INTEGER NOT NULL,
  telephone TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  level INTEGER NOT NULL DEFAULT 1,
  note TEXT NOT NULL DEFAULT '',
  catid INTEGER NOT NULL DEFAULT 0,
  keyword TEXT NOT NULL DEFAULT '',
  regtime INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS items (
  itemid INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('goods', 'service', 'software')),
  userid INTEGER NOT NULL REFERENCES members(userid),
  cat1 INTEGER NOT NULL,
  cat2 INTEGER NOT NULL,
  catid INTEGER NOT NULL,
  title TEXT NOT NULL,
  brand TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  orders INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  keyword TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  addtime INTEGER NOT NULL
);
-- Lists read their pages along these, newest first: a whole kind, or one category at any of its three levels.
CREATE INDEX IF NOT EXISTS items_kind ON items (kind, addtime);
CREATE INDEX IF NOT EXISTS items_cat1 ON items (kind, cat1, addtime);
CREATE INDEX IF NOT EXISTS items_cat2 ON items (kind, cat2, addtime);
CREATE INDEX IF NOT EXISTS items_catid ON items (kind, catid, addtime);

CREATE TABLE IF NOT EXISTS trades (
  itemid INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('buy', 'sell')),
  userid INTEGER NOT NULL REFERENCES members(userid),
  typeid INTEGER NOT NULL,
  catid INTEGER NOT NULL,
  areaid INTEGER NOT NULL,
  title TEXT NOT NULL,
  amount TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  has_thumb INTEGER NOT NULL DEFAULT 0,
  totime TEXT NOT NULL DEFAULT '',
  addtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trades_kind ON trades (kind, addtime);
CREATE INDEX IF NOT EXISTS trades_category ON trades (kind, catid, addtime);
CREATE INDEX IF NOT EXISTS trades_user ON trades (userid, kind);

CREATE TABLE IF NOT EXISTS trade_pictures (
  itemid INTEGER NOT NULL REFERENCES trades(itemid),
  position INTEGER NOT NULL,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (itemid, position)
);

CREATE TABLE IF NOT EXISTS inquiries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  itemid INTEGER NOT NULL REFERENCES trades(itemid),
  from_userid INTEGER NOT NULL,
  to_userid INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  price TEXT NOT NULL DEFAULT '',
  addtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS inquiries_from ON inquiries (from_userid);
CREATE INDEX IF NOT EXISTS inquiries_to ON inquiries (to_userid);

CREATE TABLE IF NOT EXISTS experts (
  itemid INTEGER PRIMARY KEY AUTOINCREMENT,
  catid INTEGER NOT NULL,
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  tags TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  work_year INTEGER NOT NULL,
  introduction TEXT NOT NULL,
  advantage TEXT NOT NULL,
  cases TEXT NOT NULL,
  addtime INTEGER NOT NULL
);
-- The expert list shows the newest first and, within one time, the oldest id first.
CREATE INDEX IF NOT EXISTS experts_time ON experts (addtime DESC, itemid);
CREATE INDEX IF NOT EXISTS experts_category ON experts (catid, addtime DESC, itemid);

CREATE TABLE IF NOT EXISTS news (
  itemid INTEGER PRIMARY KEY AUTOINCREMENT,
  catid INTEGER NOT NULL,
  title TEXT NOT NULL,
  introduce TEXT NOT NULL,
  content TEXT NOT NULL,
  source TEXT NOT NULL,
  views INTEGER NOT NULL,
  addtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS news_time ON news (addtime);
CREATE INDEX IF NOT EXISTS news_category ON news (catid, addtime);

CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  place TEXT NOT NULL,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS carts (
  key INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL,
  itemid INTEGER NOT NULL,
  num INTEGER NOT NULL,
  addtime INTEGER NOT NULL,
  UNIQUE (userid, itemid)
);

CREATE TABLE IF NOT EXISTS orders (
  itemid INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('goods', 'service', 'software')),
  mallid INTEGER NOT NULL,
  buyer INTEGER NOT NULL,
  seller INTEGER NOT NULL,
  title TEXT NOT NULL,
  price INTEGER NOT NULL,
  number INTEGER NOT NULL,
  status INTEGER NOT NULL,
  truename TEXT NOT NULL,
  mobile TEXT NOT NULL,
  areaid INTEGER NOT NULL,
  address TEXT NOT NULL,
  addtime INTEGER NOT NULL,
  paytime INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  -- When an unpaid order closes and gives its stock back; 0 (the seed's sample orders) never.
  expires INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_buyer ON orders (buyer, kind, status);
CREATE INDEX IF NOT EXISTS orders_seller ON orders (seller, kind, status);

CREATE TABLE IF NOT EXISTS addresses (
  itemid INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL,
  truename TEXT NOT NULL,
  mobile TEXT NOT NULL,
  areaid INTEGER NOT NULL,
  street TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses (userid);

CREATE TABLE IF NOT EXISTS messages (
  itemid INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  addtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_user ON messages (userid, addtime);

CREATE TABLE IF NOT EXISTS logistics (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL,
  consignee TEXT NOT NULL,
  e_mobile TEXT NOT NULL,
  e_tel TEXT NOT NULL,
  e_address TEXT NOT NULL,
  consignor TEXT NOT NULL,
  s_mobile TEXT NOT NULL,
  s_tel TEXT NOT NULL,
  s_address TEXT NOT NULL,
  remark TEXT NOT NULL,
  addtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS logistics_time ON logistics (addtime);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL,
  expert_id INTEGER NOT NULL,
  truename TEXT NOT NULL,
  tel TEXT NOT NULL,
  situation TEXT NOT NULL,
  demand TEXT NOT NULL,
  end_time TEXT NOT NULL,
  company TEXT NOT NULL,
  addtime INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS requirements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL,
  catid INTEGER NOT NULL,
  title TEXT NOT NULL,
  mobile TEXT NOT NULL,
  truename TEXT NOT NULL,
  content TEXT NOT NULL,
  addtime INTEGER NOT NULL
);
`;

const DAMAGED = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

/**
 * Opens the platform's database, made anew when the file does not exist. An
 * existing file must be one this server made (it has the `meta` table), and
 * must take a write: a server that starts and then fails every change would
 * look healthy until the first form. Each refusal is one line naming the file.
 */
export function openDatabase(file: string): Db {
  const existing = file === ':memory:' ? undefined : statSync(file, { throwIfNoEntry: false });
  if (existing?.size === 0) throw new Error(`${file} is an empty file, not the platform's database: start with --reset to make a new one`);
  const db = new Database(file);
  try {
    if (existing) {
      const own = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
      if (!own) throw new Error(`${file} is a database of another program, not the platform's: give --data a folder of this server's own`);
    }
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    checkWritable(db, file);
    upgradeSchema(db);
    return db;
  } catch (error) {
    db.close();
    const code = (error as { code?: unknown }).code;
    const message = (error as Error).message;
    if (typeof code !== 'string' || message.startsWith(file)) throw error;
    if (DAMAGED.has(code)) throw new Error(`${file} is damaged or not a database (${message}): start with --reset to make a new one`, { cause: error });
    throw new Error(`${file} ${unwritable(message)}`, { cause: error });
  }
}

/** Columns added after the first release: a table made earlier gets them, with their defaults, on start. */
const LATER_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'orders', column: 'remark', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'orders', column: 'expires', definition: 'INTEGER NOT NULL DEFAULT 0' },
];

/** Brings a database made by an earlier version up to the schema: columns added since, with their indexes. */
function upgradeSchema(db: Db): void {
  for (const { table, column, definition } of LATER_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  db.exec('CREATE INDEX IF NOT EXISTS orders_unpaid ON orders (status, expires)');
}

const unwritable = (reason: string) => `cannot be written (${reason}): the server needs write access to it and to its folder`;

/** A write in a transaction that is rolled back: file modes alone do not tell (root writes a read-only file). */
function checkWritable(db: Db, file: string): void {
  try {
    db.exec('BEGIN IMMEDIATE');
    db.prepare("INSERT INTO meta (key, value) VALUES ('write_check', '') ON CONFLICT (key) DO NOTHING").run();
  } catch (error) {
    throw new Error(`${file} ${unwritable((error as Error).message)}`, { cause: error });
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
  }
}

export function metaValue(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMetaValue(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}

/**
 * Reads all rows of a statement, the row objects built here from the values
 * SQLite hands over: better-sqlite3 builds a row object far slower than an
 * array, which counts on lists of many rows. The statement is left in raw mode.
 */
export function objectRows<Bind extends unknown[] | object, Row>(statement: Statement<Bind, Row>): (...params: Bind extends unknown[] ? Bind : [Bind]) => Row[] {
  const names = statement.columns().map((column) => column.name);
  const all = statement.raw(true).all.bind(statement) as (...params: unknown[]) => unknown[][];
  return (...params) =>
    all(...params).map((values) => {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i];
      return row as Row;
    });
}
