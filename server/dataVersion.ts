import { AsyncLocalStorage } from 'node:async_hooks';
import type { Statement } from 'better-sqlite3';
import type { Db } from './db';

/** Stands for every table: a change whose table could not be told. */
export const EVERY_TABLE = '*';

/** The table a write statement changes, from its text. */
const WRITE_TARGET = /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`]?(\w+)/i;

/** Statements that change no table themselves: a transaction's begin, commit and rollback. */
const CONTROL = /^\s*(?:BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

type Call = (...args: unknown[]) => unknown;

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
  private readonly listeners: ((table: string) => void)[] = [];
  /** The tables read by the request under way, followed across its awaits. */
  private readonly reading = new AsyncLocalStorage<Set<string>>();

  get current(): number {
    return this.value;
  }

  /** Records a change to `table` (by default to any table). */
  bump(table: string = EVERY_TABLE): void {
    this.value++;
    this.changedAt.set(table, this.value);
    for (const listener of this.listeners) listener(table);
  }

  /** Whether any of `tables` changed after `version`. */
  changedSince(tables: ReadonlySet<string>, version: number): boolean {
    if ((this.changedAt.get(EVERY_TABLE) ?? 0) > version) return true;
    for (const table of tables) if ((this.changedAt.get(table) ?? 0) > version) return true;
    return false;
  }

  /** Calls `listener` with the table of each change. */
  onChange(listener: (table: string) => void): void {
    this.listeners.push(listener);
  }

  /** Runs `read`, answering what it answered and the tables its statements read, across its awaits. */
  async collect<T>(read: () => T | Promise<T>): Promise<{ value: T; tables: Set<string> }> {
    const outer = this.reading.getStore();
    const tables = new Set<string>();
    try {
      return { value: await this.reading.run(tables, read), tables };
    } finally {
      if (outer) for (const table of tables) outer.add(table);
    }
  }

  private readonly readsOfText = new Map<string, readonly string[]>();

  /**
   * Counts a query's text, run on a database whose changes are told from
   * elsewhere (PostgreSQL's notifications): the tables it names are read.
   */
  noteQuery(text: string, tables: readonly string[]): void {
    const reading = this.reading.getStore();
    if (!reading) return;
    let named = this.readsOfText.get(text);
    if (!named) {
      named = tables.filter((name) => new RegExp(`\\b${name}\\b`, 'i').test(text));
      if (this.readsOfText.size > 2_000) this.readsOfText.clear();
      this.readsOfText.set(text, named);
    }
    for (const table of named) reading.add(table);
  }

  /** Makes every statement prepared on `db` from now on report its reads and changes here. */
  watch(db: Db): void {
    const names = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).map((name) => name.toLowerCase());
    const prepare = db.prepare.bind(db) as (sql: string) => Statement;
    const watched = (sql: string): Statement => {
      const statement = prepare(sql);
      if (CONTROL.test(sql)) return statement;
      const target = WRITE_TARGET.exec(sql)?.[1]?.toLowerCase();
      if (target !== undefined || !statement.reader) this.watchWrite(statement, target && names.includes(target) ? target : EVERY_TABLE);
      else this.watchRead(statement, names.filter((name) => new RegExp(`\\b${name}\\b`, 'i').test(sql)));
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

  private watchRead(statement: Statement, tables: readonly string[]): void {
    const methods = statement as unknown as Record<'get' | 'all' | 'iterate', Call>;
    for (const method of ['get', 'all', 'iterate'] as const) {
      const call = methods[method].bind(statement);
      methods[method] = (...args) => {
        const reading = this.reading.getStore();
        if (reading) for (const table of tables) reading.add(table);
        return call(...args);
      };
    }
  }
}
