import { AsyncLocalStorage } from 'node:async_hooks';
import type { Database as Db, Statement } from 'better-sqlite3';

/** Stands for every table: a change whose table could not be told. */
export const EVERY_TABLE = '*';

/** Rows whose latest change is kept one by one. */
const MAX_ROWS_KEPT = 100_000;

/** The table a write statement changes, from its text. */
const WRITE_TARGET = /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`]?(\w+)/i;

/** Statements that change no table themselves: a transaction's begin, commit and rollback. */
const CONTROL = /^\s*(?:BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

type Call = (...args: unknown[]) => unknown;

/**
 * Columns whose change is told row by row: an order changes an item's stock
 * (and its count of orders), which only the answers showing that item show.
 * A write that sets only these, on one row named by its id, moves on that
 * row's version (`items#12`) and "some row" (`items#`); any other write to
 * the table moves the table's. A read of the table depends on "some row",
 * unless its answer names the rows it shows (`DataVersion.showsRows`) or
 * shows no row's stock at all (`collect` with `rowsIgnored`).
 */
export const ROW_COLUMNS: Readonly<Record<string, { id: string; columns: readonly string[] }>> = {
  items: { id: 'itemid', columns: ['amount', 'orders'] },
};

/** The key of a change to one row's told columns, and of a change to any row's. */
export const rowKey = (table: string, id: number | string = ''): string => `${table}#${id}`;

/** What a read under way collects: the keys it depends on, and the tables whose rows it names itself. */
interface Reading {
  tables: Set<string>;
  rowScoped: ReadonlySet<string>;
}

/** The tables of `names` a statement reads: those it names after FROM or JOIN (a column of the same name, items.orders, is none). */
const tablesRead = (text: string, names: readonly string[]): string[] =>
  names.filter((name) => new RegExp(`\\b(?:FROM|JOIN)\\s+["\`]?${name}\\b`, 'i').test(text));

/** A write of the told columns of one row by its id: its table, and which bound value is the id. */
function rowWrite(text: string): { table: string; idAt: number } | undefined {
  const match = /^\s*UPDATE\s+["`]?(\w+)["`]?\s+SET\s+([\s\S]+?)\s+WHERE\s+(\w+)\s*=\s*\?/i.exec(text);
  const told = match ? ROW_COLUMNS[match[1]?.toLowerCase() ?? ''] : undefined;
  if (!match || !told || match[3] !== told.id) return undefined;
  const set = [...(match[2] ?? '').matchAll(/(?:^|,)\s*(\w+)\s*=/g)].map((m) => m[1]);
  if (set.length === 0 || set.some((column) => !told.columns.includes(column ?? ''))) return undefined;
  const before = text.slice(0, (match.index ?? 0) + match[0].length);
  return { table: (match[1] ?? '').toLowerCase(), idAt: (before.match(/\?/g)?.length ?? 1) - 1 };
}

/**
 * Counts the changes to the data, by table. Every statement prepared on a
 * watched database reports itself: a write that changed rows moves the
 * version on for its table (a write that changed nothing, or was never made
 * because the request was refused, moves nothing), and a read names the tables
 * it reads to whoever is collecting them. Whatever is kept in memory from the
 * database is kept until a table it was read from changes.
 */
export class DataVersion {
  private value = 0;
  /** The version at each table's latest change. */
  private readonly changedAt = new Map<string, number>();
  /** The version at each row's latest change of its told columns; rows not here changed at `rowsFloor` at the latest. */
  private rowChangedAt = new Map<string, number>();
  private rowsFloor = 0;
  private readonly listeners: ((table: string) => void)[] = [];
  /** What the request under way reads, followed across its awaits. */
  private readonly reading = new AsyncLocalStorage<Reading>();

  get current(): number {
    return this.value;
  }

  /** Records a change to `table` (by default to any table). */
  bump(table: string = EVERY_TABLE): void {
    this.value++;
    this.changedAt.set(table, this.value);
    for (const listener of this.listeners) listener(table);
  }

  /** Records a change of the told columns of rows of `table`, by their ids. */
  bumpRows(table: string, ids: readonly (number | string)[]): void {
    if (ids.length === 0) return;
    this.value++;
    // Kept for a bounded number of rows: past it, every row counts as changed now.
    if (this.rowChangedAt.size + ids.length > MAX_ROWS_KEPT) {
      this.rowChangedAt = new Map();
      this.rowsFloor = this.value;
      for (const listener of this.listeners) listener(EVERY_TABLE);
    }
    const keys = ids.map((id) => rowKey(table, id));
    for (const key of keys) this.rowChangedAt.set(key, this.value);
    this.changedAt.set(rowKey(table), this.value);
    for (const listener of this.listeners) for (const key of [...keys, rowKey(table)]) listener(key);
  }

  /** Whether any of `tables` (tables, rows, "some row" of a table) changed after `version`. */
  changedSince(tables: ReadonlySet<string>, version: number): boolean {
    if ((this.changedAt.get(EVERY_TABLE) ?? 0) > version) return true;
    for (const table of tables) {
      const row = table.includes('#') && !table.endsWith('#');
      if ((row ? (this.rowChangedAt.get(table) ?? this.rowsFloor) : (this.changedAt.get(table) ?? 0)) > version) return true;
    }
    return false;
  }

  /** The answer under way names the rows of `table` it shows, from here on: it depends on their told columns only (`showsRows`). */
  scopeRows(table: string): void {
    const reading = this.reading.getStore();
    if (reading) (reading.rowScoped as Set<string>).add(table);
  }

  /** The answer under way depends on these keys, as if it had read them (a list's rows found, kept from an earlier read). */
  depends(tables: Iterable<string>): void {
    const reading = this.reading.getStore();
    if (reading) for (const table of tables) reading.tables.add(table);
  }

  /** The answer under way shows the told columns of these rows of `table`. */
  showsRows(table: string, ids: readonly number[]): void {
    const reading = this.reading.getStore();
    if (reading) for (const id of ids) reading.tables.add(rowKey(table, id));
  }

  private noteTables(tables: readonly string[]): void {
    const reading = this.reading.getStore();
    if (!reading) return;
    for (const table of tables) {
      reading.tables.add(table);
      if (ROW_COLUMNS[table] && !reading.rowScoped.has(table)) reading.tables.add(rowKey(table));
    }
  }

  /** Calls `listener` with the table of each change. */
  onChange(listener: (table: string) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Runs `read`, answering what it answered and the tables its statements
   * read, across its awaits; `rowsIgnored`: what it makes shows no row's told
   * columns (counts), so their changes leave it be.
   */
  async collect<T>(read: () => T | Promise<T>, options: { rowsIgnored?: boolean } = {}): Promise<{ value: T; tables: Set<string> }> {
    const outer = this.reading.getStore();
    const tables = new Set<string>();
    const rowScoped = new Set([...(outer?.rowScoped ?? []), ...(options.rowsIgnored ? Object.keys(ROW_COLUMNS) : [])]);
    try {
      return { value: await this.reading.run({ tables, rowScoped }, read), tables };
    } finally {
      if (outer) for (const table of tables) outer.tables.add(table);
    }
  }

  private readonly readsOfText = new Map<string, readonly string[]>();

  /**
   * Counts a query's text, run on a database whose changes are told from
   * elsewhere (PostgreSQL's notifications): the tables it names are read.
   */
  noteQuery(text: string, tables: readonly string[]): void {
    if (!this.reading.getStore()) return;
    let named = this.readsOfText.get(text);
    if (!named) {
      named = tablesRead(text, tables);
      if (this.readsOfText.size > 2_000) this.readsOfText.clear();
      this.readsOfText.set(text, named);
    }
    this.noteTables(named);
  }

  /** Makes every statement prepared on `db` from now on report its reads and changes here. */
  watch(db: Db): void {
    const names = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).map((name) => name.toLowerCase());
    const prepare = db.prepare.bind(db) as (sql: string) => Statement;
    const watched = (sql: string): Statement => {
      const statement = prepare(sql);
      if (CONTROL.test(sql)) return statement;
      const target = WRITE_TARGET.exec(sql)?.[1]?.toLowerCase();
      const rows = rowWrite(sql);
      if (rows) this.watchRowWrite(statement, rows.table, rows.idAt);
      else if (target !== undefined || !statement.reader) this.watchWrite(statement, target && names.includes(target) ? target : EVERY_TABLE);
      else this.watchRead(statement, tablesRead(sql, names));
      return statement;
    };
    db.prepare = watched as Db['prepare'];
  }

  private watchWrite(statement: Statement, table: string): void {
    const methods = statement as unknown as Record<'run' | 'get' | 'all', Call>;
    const run = methods.run.bind(statement);
    methods.run = (...args) => {
      const info = run(...args) as { changes: number };
      if (info.changes > 0) this.bump(table);
      return info;
    };
    // A write that answers rows (RETURNING) counts as a change whenever it runs.
    for (const method of ['get', 'all'] as const) {
      const call = methods[method].bind(statement);
      methods[method] = (...args) => {
        const result = call(...args);
        this.bump(table);
        return result;
      };
    }
  }

  /** A write of told columns of the row whose id is the `idAt`th bound value. */
  private watchRowWrite(statement: Statement, table: string, idAt: number): void {
    const methods = statement as unknown as Record<'run', Call>;
    const run = methods.run.bind(statement);
    methods.run = (...args) => {
      const info = run(...args) as { changes: number };
      const values = args.length === 1 && Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
      if (info.changes > 0) this.bumpRows(table, [values[idAt] as number]);
      return info;
    };
  }

  private watchRead(statement: Statement, tables: readonly string[]): void {
    const methods = statement as unknown as Record<'get' | 'all' | 'iterate', Call>;
    for (const method of ['get', 'all', 'iterate'] as const) {
      const call = methods[method].bind(statement);
      methods[method] = (...args) => {
        this.noteTables(tables);
        return call(...args);
      };
    }
  }
}
