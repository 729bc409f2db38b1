import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { Database as Db } from 'better-sqlite3';
import { Store, sql } from './store';
import type { Executor, PostgresStoreOptions } from './store';
import { ROW_COLUMNS } from './dataVersion';
import { POSTGRES_SEARCH_FUNCTIONS, SQLITE_SEARCH_TABLES } from './search';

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

-- Names are compared as typed in either case of their ASCII letters.
CREATE UNIQUE INDEX IF NOT EXISTS members_name ON members (lower(username));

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
-- A member's goods, services and software: the rows of the members a keyword finds in their company's name.
CREATE INDEX IF NOT EXISTS items_user ON items (userid);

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

-- Verification codes, one per purpose and mobile number ("find:138…"): taken by one delete.
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  client TEXT NOT NULL
);

-- The limits' counts where several servers share the database (one server keeps them in memory).
CREATE TABLE IF NOT EXISTS limit_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  time INTEGER NOT NULL,
  amount INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_key ON limit_events (name, key, time);
CREATE TABLE IF NOT EXISTS limit_failures (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  last INTEGER NOT NULL,
  PRIMARY KEY (name, key)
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
    db.exec(SQLITE_SEARCH_TABLES);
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

/**
 * Indexes of the later columns, made once the columns are there: the unpaid
 * orders by the time they run out, and one buyer's unpaid orders with the units
 * they hold (read with every order placed).
 */
const LATER_INDEXES = `CREATE INDEX IF NOT EXISTS orders_unpaid ON orders (status, expires);
CREATE INDEX IF NOT EXISTS orders_held ON orders (buyer, status, expires, number);`;

/** Brings a database made by an earlier version up to the schema: columns added since, with their indexes. */
function upgradeSchema(db: Db): void {
  for (const { table, column, definition } of LATER_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  db.exec(LATER_INDEXES);
}

/**
 * The schema in PostgreSQL's words, from the one text above: ids made by an
 * identity, every integer 64 bits (times are milliseconds), bytes as bytea;
 * the names' case rule is the unique index on lower(username).
 */
export const toPostgres = (ddl: string): string =>
  ddl
    // A SQLite index holds the row's id behind its columns; a PostgreSQL one holds it where it is named, so a walk of a list's index reads no row.
    .replace(/CREATE INDEX IF NOT EXISTS ((?:items|trades)_\w+) ON (items|trades) \((kind(?:, \w+)?, addtime)\)/g, 'CREATE INDEX IF NOT EXISTS $1_id ON $2 ($3, itemid)')
    .replace(/INTEGER PRIMARY KEY AUTOINCREMENT/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bBLOB\b/g, 'BYTEA')
    .replace(/ COLLATE NOCASE/g, '')
    .replace(/ WITHOUT ROWID/g, '');

/** The tables in the order they are made (each after those it refers to), with the column each one's identity fills. */
export const TABLES: readonly { name: string; identity?: string }[] = [...SCHEMA.matchAll(/CREATE TABLE IF NOT EXISTS (\w+) \(\s*(\w+) (INTEGER PRIMARY KEY AUTOINCREMENT)?/g)].map(
  ([, name = '', column, identity]) => (identity ? { name, identity: column } : { name }),
);

/** Where PostgreSQL keeps which table (or which row's stock) each committed transaction changed, for every server to read. */
export const CHANGES_TABLE = 'quenlark_changes';

/** Tables no answer is made from: their changes are told to nobody. */
const UNTOLD = new Set(['meta', 'codes', 'limit_events', 'limit_failures']);

/**
 * A trigger on each table that answers are read from: every statement that
 * writes it records the table's name in the change log, under the id of its
 * transaction, which every server reads as its transaction commits (see
 * server/sharedChanges.ts). Rows are only ever added, by any number of
 * transactions at once: no commit waits for another's. An update of a table
 * whose stock is told row by row (ROW_COLUMNS) that changed only that records
 * each row changed ("items#12") instead; its old and new rows are matched by
 * a hash join (the rows of a transition table are not counted in advance, and
 * a nested loop over an update of the whole table would never end).
 */
function changeTriggers(): string {
  const told = TABLES.map((table) => table.name).filter((name) => !UNTOLD.has(name));
  return [
    `CREATE TABLE IF NOT EXISTS ${CHANGES_TABLE} (xid xid8 NOT NULL DEFAULT pg_current_xact_id(), what TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS ${CHANGES_TABLE}_xid ON ${CHANGES_TABLE} (xid);
DROP FUNCTION IF EXISTS quenlark_changed() CASCADE;
CREATE FUNCTION quenlark_changed() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN INSERT INTO ${CHANGES_TABLE} (what) VALUES (TG_TABLE_NAME); RETURN NULL; END $$;`,
    ...told.map((name) => {
      const rows = ROW_COLUMNS[name];
      if (!rows) return `CREATE TRIGGER quenlark_changed AFTER INSERT OR UPDATE OR DELETE ON ${name} FOR EACH STATEMENT EXECUTE FUNCTION quenlark_changed();`;
      const others = rows.columns.map((column) => ` - '${column}'`).join('');
      const told = rows.columns.map((column) => `o.${column}`).join(', ');
      return `CREATE TRIGGER quenlark_changed AFTER INSERT OR DELETE ON ${name} FOR EACH STATEMENT EXECUTE FUNCTION quenlark_changed();
DROP FUNCTION IF EXISTS quenlark_changed_${name}() CASCADE;
CREATE FUNCTION quenlark_changed_${name}() RETURNS trigger LANGUAGE plpgsql SET enable_nestloop = off AS $$ BEGIN
  IF EXISTS (SELECT 1 FROM old_rows o JOIN new_rows n USING (${rows.id}) WHERE to_jsonb(o)${others} IS DISTINCT FROM to_jsonb(n)${others}) THEN
    INSERT INTO ${CHANGES_TABLE} (what) VALUES (TG_TABLE_NAME);
  ELSE
    INSERT INTO ${CHANGES_TABLE} (what) SELECT TG_TABLE_NAME || '#' || n.${rows.id} FROM old_rows o JOIN new_rows n USING (${rows.id})
      WHERE (${told}) IS DISTINCT FROM (${told.replace(/o\./g, 'n.')});
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER quenlark_changed_rows AFTER UPDATE ON ${name} REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION quenlark_changed_${name}();`;
    }),
  ].join('\n');
}

/** The schema's statements on PostgreSQL, in order, and what tells a schema made by them. */
const POSTGRES_SCHEMA: readonly string[] = [
  // The lists' indexes of earlier versions, which held no item id.
  'DROP INDEX IF EXISTS items_kind, items_cat1, items_cat2, items_catid, trades_kind, trades_category',
  toPostgres(SCHEMA),
  ...LATER_COLUMNS.map(({ table, column, definition }) => `ALTER TABLE ${table} ADD COLUMN IF NOT EXISTS ${column} ${toPostgres(definition)}`),
  LATER_INDEXES,
  changeTriggers(),
  POSTGRES_SEARCH_FUNCTIONS,
];
const POSTGRES_SCHEMA_DIGEST = createHash('sha256').update(POSTGRES_SCHEMA.join('\n')).digest('hex');

/** Taken by the server that makes or upgrades the schema: two starting at once do not both do it. */
const SCHEMA_LOCK = 0x71_75_65_6e;

/** A connection string as it may be shown: without its password. */
export function shownAddress(address: string): string {
  try {
    const url = new URL(address);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return address.replace(/:[^:@/]*@/, ':***@');
  }
}

/** One line for a connection that failed, by the driver's code. */
function connectionFailure(address: string, error: unknown): Error {
  const { code, message } = error as { code?: string; message?: string };
  const where = shownAddress(address);
  const reason =
    code === 'ECONNREFUSED' ? 'refused the connection: is PostgreSQL running there?'
    : code === 'ENOTFOUND' || code === 'EAI_AGAIN' ? 'names a host that cannot be found'
    : code === '28P01' || code === '28000' ? `refused the user's sign-in (${message ?? code})`
    : code === '3D000' ? `names a database that does not exist (${message ?? code}): create it first`
    : `could not be opened (${(message ?? String(error)).split('\n')[0]})`;
  return new Error(`the database ${where} ${reason}`, { cause: error });
}

/**
 * Opens the platform's database on PostgreSQL, shared by every server given
 * the same address. Under a lock that only one of them holds at a time, an
 * empty database gets the schema and `setUp` (the seed), one made by an
 * earlier version its later columns; a database holding another program's
 * tables is refused. Each refusal is one line, the password left out.
 */
export async function openPostgres(address: string, setUp: (db: Executor) => Promise<void>, options: PostgresStoreOptions = {}): Promise<Store> {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || !/^postgres(?:ql)?:$/.test(url.protocol) || url.pathname.length <= 1) {
    throw new Error(`the database address must read postgres://user:password@host:port/name, not "${shownAddress(address)}"`);
  }
  const store = Store.postgresStore(address, options);
  try {
    await store.db.connection().execute(async (db) => {
      // Making the schema, the seed and the keyword index of a large platform may take longer than a request's statement,
      // and a second server starting waits for the first to finish them.
      await sql`SET statement_timeout = 0`.execute(db);
      await sql`SET lock_timeout = 0`.execute(db);
      await sql`SELECT pg_advisory_lock(${SCHEMA_LOCK})`.execute(db);
      try {
        const own = await sql<{ meta: string | null }>`SELECT to_regclass('meta')::text AS meta`.execute(db);
        if (!own.rows[0]?.meta) {
          const others = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM information_schema.tables WHERE table_schema = current_schema()`.execute(db);
          if ((others.rows[0]?.n ?? 0) > 0) throw new Error(`the database ${shownAddress(address)} holds another program's tables, not the platform's: give --database one of this server's own, or an empty one`);
        }
        // A schema already made by this version is left alone: its statements would lock tables that other servers use and index meanwhile.
        const made = own.rows[0]?.meta ? (await sql<{ value: string }>`SELECT value FROM meta WHERE key = 'schema'`.execute(db)).rows[0]?.value : undefined;
        if (made !== POSTGRES_SCHEMA_DIGEST) {
          for (const statement of POSTGRES_SCHEMA) await sql.raw(statement).execute(db);
          await sql`INSERT INTO meta (key, value) VALUES ('schema', ${POSTGRES_SCHEMA_DIGEST}) ON CONFLICT (key) DO UPDATE SET value = excluded.value`.execute(db);
        }
        await setUp(db);
      } finally {
        await sql`SELECT pg_advisory_unlock(${SCHEMA_LOCK})`.execute(db);
        await sql`RESET statement_timeout`.execute(db);
        await sql`RESET lock_timeout`.execute(db);
      }
    });
  } catch (error) {
    await store.close();
    throw (error as Error).message?.startsWith('the database ') ? error : connectionFailure(address, error);
  }
  return store;
}

/** Rows written per insert when the seed is copied. */
const COPY_ROWS = 500;

/**
 * Copies every row of the platform's tables from a SQLite database (the seed,
 * made there by the same code as for a SQLite file) into PostgreSQL, then sets
 * each identity past the ids copied.
 */
export async function copyTables(from: Db, to: Executor): Promise<void> {
  for (const { name, identity } of TABLES) {
    const rows = from.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[];
    for (let start = 0; start < rows.length; start += COPY_ROWS) {
      const chunk = rows.slice(start, start + COPY_ROWS);
      const columns = Object.keys(chunk[0] ?? {});
      await sql`INSERT INTO ${sql.table(name)} (${sql.join(columns.map((column) => sql.ref(column)))}) VALUES ${sql.join(
        chunk.map((row) => sql`(${sql.join(columns.map((column) => row[column]))})`),
      )}`.execute(to);
    }
    if (identity) {
      await sql`SELECT setval(pg_get_serial_sequence(${name}, ${identity}), COALESCE(MAX(${sql.ref(identity)}), 0) + 1, false) FROM ${sql.table(name)}`.execute(to);
    }
  }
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
