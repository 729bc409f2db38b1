import { sql } from './store';
import type { Executor } from './store';
import type { RawBuilder } from 'kysely';

/**
 * The keyword index of the lists that grow (goods, services and software;
 * buying requests and abilities): for every row, each character and each pair
 * of neighbouring characters of the texts its search reads, in lower case.
 * A search for a keyword of one character looks its character up, a longer
 * keyword every pair of it: the rows holding all of them are the only ones the
 * search's own filter (LIKE, as before) is then run on, so the answers are the
 * same, without reading every row. It works alike on both engines and for
 * Chinese, which has no spaces between words for a word index to split on.
 */
export type SearchList = 'goods' | 'service' | 'software' | 'buy' | 'sell';

/** The tables indexed; each row is filed under its kind, the list it shows in. */
type SearchTable = 'items' | 'trades';

/** Bumped when what is indexed changes: a database whose index is of another version is indexed again on start. */
export const SEARCH_INDEX_VERSION = '2';

const ROWS_PER_INSERT = 500;

/** The texts each list's keyword search reads, by row: the row's own and its member's company. */
const TEXTS: Record<SearchTable, RawBuilder<IndexedRow>> = {
  items: sql`SELECT i.kind AS list, i.itemid AS id, i.title || ' ' || i.keyword || ' ' || m.company AS text FROM items i JOIN members m ON m.userid = i.userid`,
  trades: sql`SELECT t.kind AS list, t.itemid AS id, t.title || ' ' || m.company AS text FROM trades t JOIN members m ON m.userid = t.userid`,
};

interface IndexedRow {
  list: SearchList;
  id: number;
  text: string;
}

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

/**
 * The rows of `list` that hold every gram of `key`: a condition on `idColumn`
 * for the search's own filter. `frequent` (a keyword most rows hold) asks
 * each row as the list is walked in its order, which finds a page's ten
 * soon; otherwise the index's rows are read first, which are then few.
 */
export function holdsKey(list: SearchList, key: string, idColumn: string, frequent = false): RawBuilder<unknown> {
  const grams = keyGrams(key);
  if (grams.length === 0) return sql`1 = 1`;
  if (frequent) {
    return sql.join(grams.map((gram) => sql`EXISTS (SELECT 1 FROM search_grams g WHERE g.list = ${list} AND g.gram = ${gram} AND g.id = ${sql.ref(idColumn)})`), sql` AND `);
  }
  return sql`${sql.ref(idColumn)} IN (SELECT g.id FROM search_grams g WHERE g.list = ${list} AND g.gram IN (${sql.join(grams)}) GROUP BY g.id HAVING COUNT(*) = ${grams.length})`;
}

/**
 * Whether the index alone counts the rows a keyword finds in a whole list: a
 * single character without case (Chinese), which a row holds exactly when
 * one of its texts does, on either engine's LIKE.
 */
export function countsByIndex(key: string): boolean {
  const chars = [...key];
  return chars.length === 1 && key.toLowerCase() === key && key.toUpperCase() === key;
}

/** The rows of a whole list holding the character `key` (see `countsByIndex`). */
export async function indexCount(on: Executor, list: SearchList, key: string): Promise<number> {
  const row = (await sql<{ n: number }>`SELECT COUNT(*) AS n FROM search_grams WHERE list = ${list} AND gram = ${key}`.execute(on)).rows[0];
  return row?.n ?? 0;
}

/** Writes the grams of `rows`, a few hundred to a statement, made as they are written (a large list has millions). */
async function insertGrams(on: Executor, rows: readonly IndexedRow[]): Promise<void> {
  let values: RawBuilder<unknown>[] = [];
  const flush = async () => {
    if (values.length > 0) await sql`INSERT INTO search_grams (list, gram, id) VALUES ${sql.join(values)} ON CONFLICT DO NOTHING`.execute(on);
    values = [];
  };
  for (const { list, id, text } of rows) {
    for (const gram of gramsOf(text)) values.push(sql`(${list}, ${gram}, ${id})`);
    if (values.length >= ROWS_PER_INSERT) await flush();
  }
  await flush();
}

/** Indexes the rows of `list` anew, all of them or those of `where` (one row, one member's rows). */
async function reindex(on: Executor, table: SearchTable, where?: { column: string; value: number }): Promise<void> {
  const alias = table === 'items' ? 'i' : 't';
  const filter = where ? sql` WHERE ${sql.ref(`${alias}.${where.column}`)} = ${where.value}` : sql``;
  const rows = (await sql<IndexedRow>`${TEXTS[table]}${filter}`.execute(on)).rows;
  const lists = table === 'items' ? ['goods', 'service', 'software'] : ['buy', 'sell'];
  if (where) {
    if (rows.length > 0) await sql`DELETE FROM search_grams WHERE list IN (${sql.join(lists)}) AND id IN (${sql.join(rows.map((row) => row.id))})`.execute(on);
  } else {
    await sql`DELETE FROM search_grams WHERE list IN (${sql.join(lists)})`.execute(on);
  }
  await insertGrams(on, rows);
}

/** Indexes every list from scratch and records the version; `on` is a transaction. */
export async function rebuildSearchIndex(on: Executor): Promise<void> {
  await sql`DELETE FROM search_grams`.execute(on);
  await reindex(on, 'items');
  await reindex(on, 'trades');
  await sql`INSERT INTO meta (key, value) VALUES ('search_index', ${SEARCH_INDEX_VERSION}) ON CONFLICT (key) DO UPDATE SET value = excluded.value`.execute(on);
}

/** Whether the database's index is this version's. */
export async function searchIndexCurrent(on: Executor): Promise<boolean> {
  const row = (await sql<{ value: string }>`SELECT value FROM meta WHERE key = 'search_index'`.execute(on)).rows[0];
  return row?.value === SEARCH_INDEX_VERSION;
}

/** Indexes one new buying request or ability, in the transaction that wrote it. */
export function indexTrade(on: Executor, itemid: number): Promise<void> {
  return reindex(on, 'trades', { column: 'itemid', value: itemid });
}

/** Indexes again what a member's company name is searched in, in the transaction that renamed it. */
export async function indexMember(on: Executor, userid: number): Promise<void> {
  await reindex(on, 'items', { column: 'userid', value: userid });
  await reindex(on, 'trades', { column: 'userid', value: userid });
}
