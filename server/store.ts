import type { Database as SqliteDb, Statement } from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import type { RawBuilder, SqliteDatabase, SqliteStatement } from 'kysely';
import pg from 'pg';

/** The two engines the platform's data lives in: one embedded file, or a server several instances share. */
export type Engine = 'sqlite' | 'postgres';

/** The queries are written as SQL both engines read; the builder's own table types are not used. */
type Tables = Record<string, Record<string, unknown>>;

/** Where a query runs: the store's pool, or one transaction of it. */
export type Executor = Kysely<Tables>;

export { sql };

/** Statements kept prepared, by their text; a text past this many clears the lot (texts are fixed, so it never should). */
const MAX_PREPARED = 2_000;

/**
 * better-sqlite3 behind the builder's SQLite dialect. The dialect prepares a
 * statement for every query; here each text is prepared once and kept, and a
 * reader builds its row objects from the values SQLite hands over, which is
 * far faster than letting the driver build them.
 */
function preparedOnce(db: SqliteDb): SqliteDatabase {
  const prepared = new Map<string, SqliteStatement>();
  const wrap = (statement: Statement): SqliteStatement => {
    if (!statement.reader) return statement as unknown as SqliteStatement;
    const names = statement.columns().map((column) => column.name);
    const all = statement.raw(true).all.bind(statement) as (params: readonly unknown[]) => unknown[][];
    const toRow = (values: unknown[]) => {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i];
      return row;
    };
    return {
      reader: true,
      all: (params: readonly unknown[]) => all(params).map(toRow),
      run: (params: readonly unknown[]) => statement.run(params as unknown[]),
      iterate: (params: readonly unknown[]) => (function* () {
        for (const values of (statement.iterate as (p: readonly unknown[]) => Iterable<unknown[]>)(params)) yield toRow(values);
      })(),
    } as unknown as SqliteStatement;
  };
  return {
    close: () => db.close(),
    prepare(text: string) {
      let statement = prepared.get(text);
      if (!statement) {
        if (prepared.size >= MAX_PREPARED) prepared.clear();
        statement = wrap(db.prepare(text));
        prepared.set(text, statement);
      }
      return statement;
    },
  };
}

/** PostgreSQL's 64-bit integers and numerics (counts, sums, times in ms) are read as numbers: every value here is below 2^53. */
const PG_TYPES = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') => {
    if (oid === 20 || oid === 1700) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format ?? 'text');
  },
};

/**
 * The platform's storage: the queries of every repository run through one
 * builder, whose dialect writes them for the engine underneath.
 */
export class Store {
  private constructor(
    readonly engine: Engine,
    readonly db: Executor,
    /** The SQLite file's own driver, for the steps that stay synchronous there (checks, upgrades, the seed); none on PostgreSQL. */
    readonly sqlite: SqliteDb | undefined,
  ) {}

  static sqliteStore(db: SqliteDb): Store {
    return new Store('sqlite', new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(db) }) }), db);
  }

  /** `onQuery` is told the text of every query, before it runs (the answer cache learns what each answer reads). */
  static postgresStore(connectionString: string, onQuery?: (text: string) => void, maxConnections = 10): Store {
    const pool = new pg.Pool({ connectionString, max: maxConnections, types: PG_TYPES, connectionTimeoutMillis: 10_000 });
    // An idle connection the server drops (a restart) is replaced on the next query; it must not end the process.
    pool.on('error', () => undefined);
    if (onQuery) {
      pool.on('connect', (client) => {
        const query = client.query.bind(client) as (...args: unknown[]) => unknown;
        (client as unknown as { query: (...args: unknown[]) => unknown }).query = (...args: unknown[]) => {
          if (typeof args[0] === 'string') onQuery(args[0]);
          return query(...args);
        };
      });
    }
    return new Store('postgres', new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }), undefined);
  }

  get postgres(): boolean {
    return this.engine === 'postgres';
  }

  /** LIKE as SQLite reads it, ASCII letters matching either case: ILIKE on PostgreSQL. */
  get like(): RawBuilder<unknown> {
    return sql.raw(this.postgres ? 'ILIKE' : 'LIKE');
  }

  /** Locks the rows a transaction reads for its change, where the engine has row locks (SQLite's one writer needs none). */
  get forUpdate(): RawBuilder<unknown> {
    return sql.raw(this.postgres ? 'FOR UPDATE' : '');
  }

  async all<Row>(query: RawBuilder<Row>, on: Executor = this.db): Promise<Row[]> {
    return (await query.execute(on)).rows;
  }

  async one<Row>(query: RawBuilder<Row>, on: Executor = this.db): Promise<Row | undefined> {
    return (await query.execute(on)).rows[0];
  }

  /** Runs a change and answers how many rows it changed. */
  async run(query: RawBuilder<unknown>, on: Executor = this.db): Promise<number> {
    return Number((await query.execute(on)).numAffectedRows ?? 0);
  }

  /** Inserts one row and answers its new id (the column `id`). */
  async insert(table: string, row: Readonly<Record<string, unknown>>, id: string, on: Executor = this.db): Promise<number> {
    const columns = Object.keys(row);
    const inserted = await this.one<Record<string, number>>(
      sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))}) VALUES (${sql.join(columns.map((column) => row[column]))}) RETURNING ${sql.ref(id)}`,
      on,
    );
    return Number(inserted?.[id]);
  }

  /** Runs `work` in one transaction: committed when it returns, rolled back when it throws (a refusal included). */
  withTransaction<T>(work: (tx: Executor) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(work);
  }

  close(): Promise<void> {
    return this.db.destroy();
  }
}
