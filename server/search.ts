import { sql } from './store';
import type { Executor, Store } from './store';
import type { RawBuilder } from 'kysely';

/**
 * The keyword index of the lists that grow (goods, services and software;
 * buying requests and abilities): for every row, each character and each pair
 * of neighbouring characters of its own searched texts, in lower case. A
 * search for a keyword of one character looks its character up, a longer
 * keyword every pair of it: the rows holding all of them, with the rows of the
 * members whose company name holds the keyword (few members, read directly),
 * are the only ones the search's own filter (LIKE, as before) is then run on,
 * so the answers are the same, without reading every row. It works for
 * Chinese, which has no spaces between words for a word index to split on.
 *
 * PostgreSQL keeps it itself: a GIN index over the array of a row's grams,
 * made by the same lower() that ILIKE compares by. SQLite keeps it in an FTS5
 * table holding row ids only, each gram written as one hexadecimal word.
 * Either is built in the background after start, in batches; until it is
 * complete every search reads its rows by the filter alone, with the same answers.
 */
export type SearchList = 'goods' | 'service' | 'software' | 'buy' | 'sell';

/** The tables indexed, with their own texts a search reads (the member's company is matched on the members). */
export type SearchTable = 'items' | 'trades';

const OWN_TEXT: Record<SearchTable, (alias: string) => string> = {
  items: (a) => `${a}.title || ' ' || ${a}.keyword`,
  trades: (a) => `${a}.title`,
};

/** Bumped when what is indexed changes: a SQLite file whose index is of another version is indexed again on start. */
export const SEARCH_INDEX_VERSION = '3';

/** Rows indexed per transaction of the SQLite build. */
const BUILD_BATCH = 2_000;

/** A table of at most this many rows is indexed before the server answers (the seed); a larger one in the background. */
const AT_ONCE_ROWS = 20_000;

/**
 * The code points of a text, each character put in lower case on its own: the
 * same character always the same, wherever it stands (a final sigma too), and
 * one that lowers to two ("İ") as those two, as a keyword typed in lower case has them.
 */
const lowered = (text: string): string[] => [...text].flatMap((char) => [...char.toLowerCase()]);

/** Each character and each pair of neighbouring characters; texts are joined by a space, so no pair spans two of them wrongly. */
export function gramsOf(text: string): Set<string> {
  const chars = lowered(text);
  const grams = new Set<string>();
  chars.forEach((char, i) => {
    grams.add(char);
    if (i + 1 < chars.length) grams.add(char + (chars[i + 1] as string));
  });
  return grams;
}

/** What a keyword is looked up by: its character, or each of its pairs. */
export function keyGrams(key: string): string[] {
  const chars = lowered(key);
  if (chars.length <= 1) return chars;
  return [...new Set(chars.slice(1).map((char, i) => (chars[i] as string) + char))];
}

/** A gram as one FTS5 word: "g" and six hexadecimal digits per code point, which no tokenizer splits or folds. */
const word = (gram: string): string => `g${[...gram].map((char) => (char.codePointAt(0) ?? 0).toString(16).padStart(6, '0')).join('')}`;

const wordsOf = (text: string): string => [...gramsOf(text)].map(word).join(' ');

/** The FTS5 table of each indexed table on SQLite. */
const FTS: Record<SearchTable, string> = { items: 'search_items', trades: 'search_trades' };

/**
 * PostgreSQL's grams of a text and of a keyword, as gramsOf and keyGrams make
 * them, by the lower() ILIKE compares with (GIN drops a row's repeated grams).
 * Indexes made by other functions are dropped and made again by the build.
 */
export const POSTGRES_SEARCH_FUNCTIONS = `
DROP INDEX IF EXISTS items_grams;
DROP INDEX IF EXISTS trades_grams;
CREATE OR REPLACE FUNCTION quenlark_grams(t text) RETURNS text[] LANGUAGE plpgsql IMMUTABLE STRICT PARALLEL SAFE AS $$
DECLARE l text := lower(t); grams text[] := regexp_split_to_array(l, '');
BEGIN
  FOR i IN 1 .. length(l) - 1 LOOP grams := grams || substr(l, i, 2); END LOOP;
  RETURN grams;
END $$;
CREATE OR REPLACE FUNCTION quenlark_key_grams(k text) RETURNS text[] LANGUAGE plpgsql IMMUTABLE STRICT PARALLEL SAFE AS $$
DECLARE l text := lower(k); grams text[] := CASE WHEN length(l) = 1 THEN ARRAY[l] ELSE '{}' END;
BEGIN
  FOR i IN 1 .. length(l) - 1 LOOP grams := grams || substr(l, i, 2); END LOOP;
  RETURN grams;
END $$;
DROP TABLE IF EXISTS search_grams;`;

/** SQLite's index tables; the grams table of earlier versions is dropped. */
export const SQLITE_SEARCH_TABLES = `
CREATE VIRTUAL TABLE IF NOT EXISTS search_items USING fts5(grams, content='', contentless_delete=1, detail=none);
CREATE VIRTUAL TABLE IF NOT EXISTS search_trades USING fts5(grams, content='', contentless_delete=1, detail=none);
DROP TABLE IF EXISTS search_grams;`;

const PG_INDEX: Record<SearchTable, string> = { items: 'items_grams', trades: 'trades_grams' };

const pause = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** The keyword index of one store: the conditions searches are read by, and its building. */
export class KeywordIndex {
  private readonly ready = new Set<SearchTable>();
  private stopped = false;
  private building: Promise<void> | undefined;

  constructor(
    private readonly store: Store,
    private readonly log: (line: string) => void,
  ) {}

  isReady(table: SearchTable): boolean {
    return this.ready.has(table);
  }

  /**
   * The rows of `table` (as `alias`, its member joined as `member`) a keyword
   * finds: LIKE on the row's own texts and its member's company, given only
   * the rows the index names and those of the members the keyword finds
   * (every row while the index is not complete).
   */
  filter(table: SearchTable, alias: string, member: string, key: string): RawBuilder<unknown> {
    if (key === '') return sql`1 = 1`;
    const like = this.store.like;
    const pattern = likePattern(key);
    const own = table === 'items'
      ? sql`(${sql.ref(`${alias}.title`)} ${like} ${pattern} ESCAPE '\\' OR ${sql.ref(`${alias}.keyword`)} ${like} ${pattern} ESCAPE '\\')`
      : sql`${sql.ref(`${alias}.title`)} ${like} ${pattern} ESCAPE '\\'`;
    const exact = sql`(${own} OR ${sql.ref(`${member}.company`)} ${like} ${pattern} ESCAPE '\\')`;
    if (!this.ready.has(table)) return exact;
    const named = this.store.postgres
      ? // Asked of the index once, not of each row as a list is walked (the grams' function is dear).
        sql`${sql.ref(`${alias}.itemid`)} IN (SELECT g.itemid FROM ${sql.table(table)} g WHERE quenlark_grams(${sql.raw(OWN_TEXT[table]('g'))}) @> quenlark_key_grams(${key}))`
      : sql`${sql.ref(`${alias}.itemid`)} IN (SELECT rowid FROM ${sql.table(FTS[table])} WHERE ${sql.table(FTS[table])} MATCH ${keyGrams(key).map(word).join(' ')})`;
    const company = sql`${sql.ref(`${alias}.userid`)} IN (SELECT userid FROM members WHERE company ${like} ${pattern} ESCAPE '\\')`;
    return sql`(${named} OR ${company}) AND ${exact}`;
  }

  /** Indexes one new buying request or ability, in the transaction that wrote it (PostgreSQL's index keeps itself). */
  async indexTrade(on: Executor, itemid: number): Promise<void> {
    if (this.store.postgres) return;
    const row = (await sql<{ text: string }>`SELECT title AS text FROM trades WHERE itemid = ${itemid}`.execute(on)).rows[0];
    if (row) await sql`INSERT INTO search_trades (rowid, grams) VALUES (${itemid}, ${wordsOf(row.text)})`.execute(on);
  }

  /**
   * Makes the index complete: at once where the tables are small, else in the
   * background (searches read by the filter alone meanwhile). Resolves when
   * the server may answer.
   */
  async start(where: string): Promise<void> {
    const rows = (await this.store.one<{ n: number }>(sql`SELECT (SELECT COUNT(*) FROM items) + (SELECT COUNT(*) FROM trades) AS n`))?.n ?? 0;
    const started = performance.now();
    const build = (this.store.postgres ? this.buildPostgres() : this.buildSqlite()).then(
      () => {
        if (!this.stopped) this.log(`indexed the keyword search of ${where} in ${Math.round(performance.now() - started)} ms`);
      },
      (error: unknown) => {
        if (!this.stopped) this.log(`the keyword index of ${where} was not built (${(error as Error).message}): searches read every row until the next start`);
      },
    );
    this.building = build;
    if (Number(rows) <= AT_ONCE_ROWS) await build;
  }

  /** Stops a build under way (between its batches) and waits for it. */
  async stop(): Promise<void> {
    this.stopped = true;
    await this.building;
  }

  private async buildSqlite(): Promise<void> {
    const db = this.store.db;
    const current = (await sql<{ value: string }>`SELECT value FROM meta WHERE key = 'search_index'`.execute(db)).rows[0]?.value === SEARCH_INDEX_VERSION;
    if (current) {
      this.ready.add('items').add('trades');
      return;
    }
    // Rows written from here on are indexed as they are written; those before, batch by batch.
    const last = await this.store.withTransaction(async (tx) => {
      await sql`INSERT INTO search_items (search_items) VALUES ('delete-all')`.execute(tx);
      await sql`INSERT INTO search_trades (search_trades) VALUES ('delete-all')`.execute(tx);
      return (await sql<{ items: number | null; trades: number | null }>`SELECT (SELECT MAX(itemid) FROM items) AS items, (SELECT MAX(itemid) FROM trades) AS trades`.execute(tx)).rows[0];
    });
    for (const table of ['trades', 'items'] as const) {
      const upTo = last?.[table] ?? 0;
      let after = 0;
      while (after < upTo) {
        if (this.stopped) return;
        after = await this.store.withTransaction(async (tx) => {
          const rows = (await sql<{ id: number; text: string }>`SELECT itemid AS id, ${sql.raw(OWN_TEXT[table](table))} AS text FROM ${sql.table(table)}
            WHERE itemid > ${after} AND itemid <= ${upTo} ORDER BY itemid LIMIT ${sql.raw(String(BUILD_BATCH))}`.execute(tx)).rows;
          for (const row of rows) await sql`INSERT INTO ${sql.table(FTS[table])} (rowid, grams) VALUES (${row.id}, ${wordsOf(row.text)})`.execute(tx);
          return rows.at(-1)?.id ?? upTo;
        });
        // The requests waiting meanwhile have their turn.
        await pause();
      }
    }
    await sql`INSERT INTO meta (key, value) VALUES ('search_index', ${SEARCH_INDEX_VERSION}) ON CONFLICT (key) DO UPDATE SET value = excluded.value`.execute(db);
    this.ready.add('items').add('trades');
  }

  /**
   * Builds each GIN index without blocking the table's writes. Of several
   * servers starting at once, one builds and the others wait for it to become
   * valid; an index a stopped build left invalid is made again.
   */
  private async buildPostgres(): Promise<void> {
    const db = this.store.db;
    for (const table of ['trades', 'items'] as const) {
      const name = PG_INDEX[table];
      for (let failures = 0; !this.stopped; ) {
        const state = (await sql<{ valid: boolean; building: boolean }>`SELECT i.indisvalid AS valid,
            EXISTS (SELECT 1 FROM pg_stat_progress_create_index p WHERE p.index_relid = i.indexrelid) AS building
          FROM pg_index i WHERE i.indexrelid = to_regclass(${name})`.execute(db)).rows[0];
        if (state?.valid) {
          this.ready.add(table);
          break;
        }
        try {
          if (state?.building) await pause(500);
          else {
            if (state) await sql.raw(`DROP INDEX CONCURRENTLY IF EXISTS ${name}`).execute(db);
            await sql.raw(`CREATE INDEX CONCURRENTLY IF NOT EXISTS ${name} ON ${table} USING gin (quenlark_grams(${OWN_TEXT[table](table)}))`).execute(db);
          }
        } catch (error) {
          // Another server made or dropped it at the same moment: look again, a few times.
          if (++failures >= 5) throw error;
          await pause(500);
        }
      }
    }
  }
}

/** Escapes LIKE's wildcards so a keyword matches as typed. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}
