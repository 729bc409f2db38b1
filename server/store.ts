import type { Database as SqliteDb, Statement } from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import type { RawBuilder, SqliteDatabase, SqliteStatement } from 'kysely';
import pg from 'pg';
import { DEFAULT_DATABASE_LIMITS, DatabaseHealth, DatabaseUnavailable, OutcomeUnknown, noteCommitted, unavailableReason } from './databaseHealth';
import type { DatabaseLimits } from './databaseHealth';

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
      // SQLite rolls back by itself a transaction a full disk or an I/O error broke: the rollback after it must not hide that error.
      if (/^\s*rollback\s*$/i.test(text)) return { reader: false, run: () => (db.inTransaction ? db.prepare('ROLLBACK').run() : { changes: 0, lastInsertRowid: 0 }) } as unknown as SqliteStatement;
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

/** The part of pg's pool the builder's dialect uses. */
interface DialectPool {
  connect(): Promise<{ query(text: string, params: unknown[]): Promise<unknown>; release(discard?: boolean): void }>;
  end(): Promise<void>;
}

/** Statements that change nothing themselves: reads and a transaction's control. Any other outside a transaction decides a change, as a commit does. */
const READ_OR_CONTROL = /^\s*(?:select|begin|start\s+transaction|rollback|set|reset|show)\b/i;

/**
 * The pool as the builder sees it, every wait on the database bounded: taking
 * a connection and each statement are watched by the database's health, and
 * when it is found lost every one still waiting is let go at once (its
 * connection thrown away). A statement refused or let go that way never
 * committed; a commit (or a change outside a transaction) whose answer was
 * lost may have, and fails as of unknown outcome.
 */
function guardedPool(pool: pg.Pool, health: DatabaseHealth, onQuery?: (text: string) => void): DialectPool {
  const waiting = new Set<(reason: string) => void>();
  health.onLost((reason) => {
    for (const letGo of [...waiting]) letGo(reason);
  });
  /** `work`, or a rejection made by `failure` when the database is found lost first. */
  const bounded = <T>(work: Promise<T>, failure: (reason: string) => Error, abandoned: () => void = () => undefined): Promise<T> =>
    health.watch(
      new Promise<T>((resolve, reject) => {
        const letGo = (reason: string) => {
          waiting.delete(letGo);
          abandoned();
          reject(failure(reason));
        };
        waiting.add(letGo);
        work.then(
          (value) => {
            waiting.delete(letGo);
            resolve(value);
          },
          (error: unknown) => {
            waiting.delete(letGo);
            reject(error);
          },
        );
      }),
    );
  return {
    async connect() {
      if (!health.up) throw new DatabaseUnavailable(health.lostReason ?? 'lost');
      const taking = pool.connect();
      const client = await bounded(taking, (reason) => new DatabaseUnavailable(reason), () => void taking.then((late) => late.release(true), () => undefined));
      let broken = false;
      let inTransaction = false;
      // A connection that breaks while taken, between two statements, says so as an event: with no listener it would end the process.
      const onError = () => {
        broken = true;
      };
      client.on('error', onError);
      return {
        async query(text: string, params: unknown[]) {
          const rollback = /^\s*rollback\s*$/i.test(text);
          // A connection whose last statement was let go is in no known state: its transaction is over when it closes.
          if (broken || !health.up) {
            broken = true;
            if (rollback) return { command: 'ROLLBACK', rowCount: 0, rows: [] };
            throw new DatabaseUnavailable(health.lostReason ?? 'the connection broke');
          }
          const decisive = /^\s*commit\b/i.test(text) || (!inTransaction && !READ_OR_CONTROL.test(text));
          onQuery?.(text);
          try {
            const result = await bounded(client.query(text, params), (reason) => {
              broken = true;
              return decisive ? new OutcomeUnknown(reason) : new DatabaseUnavailable(reason);
            });
            if (/^\s*(?:begin|start\s+transaction)\b/i.test(text)) inTransaction = true;
            else if (decisive || rollback) inTransaction = false;
            if (decisive) noteCommitted();
            return result;
          } catch (error) {
            const reason = unavailableReason(error);
            const code = (error as { code?: unknown }).code;
            // The time and lock limits cancel the statement and leave the connection sound.
            if (reason === undefined || code === '57014' || code === '55P03' || error instanceof OutcomeUnknown) throw error;
            broken = true;
            if (decisive) throw new OutcomeUnknown(reason, { cause: error });
            throw error;
          }
        },
        release(discard?: boolean) {
          client.off('error', onError);
          client.release(discard || broken ? true : undefined);
        },
      };
    },
    end: () => pool.end(),
  };
}

/** The short query of the health's look, on a connection of its own, so a full pool never makes the database look lost. */
function postgresProbe(connectionString: string, limitMs: number): { probe: () => Promise<void>; close: () => void } {
  let client: pg.Client | undefined;
  const drop = (stale: pg.Client) => {
    if (client === stale) client = undefined;
    void stale.end().catch(() => undefined);
  };
  const probe = async () => {
    for (let fresh = client === undefined; ; fresh = true) {
      if (!client) {
        const made = new pg.Client({ connectionString, connectionTimeoutMillis: limitMs, query_timeout: limitMs, keepAlive: true });
        made.on('error', () => drop(made));
        try {
          await made.connect();
        } catch (error) {
          drop(made);
          throw error;
        }
        client = made;
      }
      const used = client;
      try {
        await used.query('SELECT 1');
        return;
      } catch (error) {
        drop(used);
        // A connection kept from before a restart fails once: a new one tells.
        if (fresh) throw error;
      }
    }
  };
  return { probe, close: () => client && drop(client) };
}

/** The short write of a SQLite file's look: a full disk or a file turned read-only fails it. */
function sqliteProbe(db: SqliteDb): () => Promise<void> {
  return async () => {
    db.prepare("INSERT INTO meta (key, value) VALUES ('health_check', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(String(Date.now()));
  };
}

export interface PostgresStoreOptions {
  /** Told the text of every query, before it runs (the answer cache learns what each answer reads). */
  onQuery?: (text: string) => void;
  maxConnections?: number;
  limits?: DatabaseLimits;
  log?: (line: string) => void;
}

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
    /** Whether the database answers (PostgreSQL) or takes writes (SQLite), with the log lines of its loss and return. */
    readonly health: DatabaseHealth,
    private readonly closeProbe: () => void = () => undefined,
  ) {}

  static sqliteStore(db: SqliteDb, log: (line: string) => void = () => undefined): Store {
    const health = new DatabaseHealth(sqliteProbe(db), log, { shortCircuit: false, lostWord: 'cannot be written', backWord: 'writable again' });
    return new Store('sqlite', new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(db) }) }), db, health);
  }

  static postgresStore(connectionString: string, options: PostgresStoreOptions = {}): Store {
    const limits = options.limits ?? DEFAULT_DATABASE_LIMITS;
    const pool = new pg.Pool({
      connectionString,
      max: options.maxConnections ?? 10,
      types: PG_TYPES,
      connectionTimeoutMillis: limits.connectMs,
      statement_timeout: limits.statementMs,
      lock_timeout: limits.lockMs,
      keepAlive: true,
    });
    // An idle connection the server drops (a restart) is replaced on the next query; it must not end the process.
    pool.on('error', () => undefined);
    const probeMs = Math.min(1_500, limits.connectMs);
    const { probe, close } = postgresProbe(connectionString, probeMs);
    const health = new DatabaseHealth(probe, options.log ?? (() => undefined), { shortCircuit: true, lostWord: 'lost', backWord: 'back', probeMs });
    return new Store('postgres', new Kysely<Tables>({ dialect: new PostgresDialect({ pool: guardedPool(pool, health, options.onQuery) as unknown as pg.Pool }) }), undefined, health, close);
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

  async close(): Promise<void> {
    this.health.close();
    this.closeProbe();
    await this.db.destroy();
  }
}
