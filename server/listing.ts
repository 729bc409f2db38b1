import type { DataVersion } from './dataVersion';
import { PAGE_SIZE, offsetOf } from './protocol';
import { sql } from './store';
import type { Store } from './store';
import type { RawBuilder } from 'kysely';

/** Keywords and categories kept per list; past this many they are all dropped and read again as asked. */
const MAX_LISTS_KEPT = 1_000;
/** Positions kept per category's list. */
const MAX_POSITIONS_KEPT = 500;
/** Ids of rows found kept per list at most (8 bytes each). */
const MAX_IDS_KEPT = 2_000_000;

/** What a list keeps from the database, with the version it was read at and the tables it read. */
interface Kept<T> {
  value: T;
  at: number;
  tables: ReadonlySet<string>;
}

/**
 * How many rows a list has under each category, counted again only once a
 * table the count reads has changed, instead of on every request. The tally
 * answers one row per group of rows: the group's size first, then each
 * category the group is filed under (a category named twice in a row counts once).
 */
export class CategoryCounts {
  private counts = new Map<number, number>();
  private total = 0;
  private countedAt = -1;
  private readsTables: ReadonlySet<string> = new Set();
  /** Where each category's list stands at the pages read: offset → the row there (`from`) or the last row before it. */
  private readonly positions = new Map<number, Kept<Map<number, Position>>>();
  /** The rows keyword searches found, by category and keyword, and how many ids that keeps. */
  private readonly searches = new Map<string, Kept<number[]>>();
  private keptIds = 0;
  /** The counts of keyword searches of lists that keep no rows found. */
  private readonly counted = new Map<string, Kept<number>>();

  /**
   * Without a version (several servers share the database, and another's
   * change is not seen here) the rows are counted on every request.
   */
  constructor(
    private readonly version: DataVersion | undefined,
    private readonly tally: () => Promise<readonly (readonly number[])[]>,
  ) {}

  /** Rows under `cat`; 0 is the whole list. */
  async of(cat: number): Promise<number> {
    if (!this.version || this.countedAt < 0 || this.version.changedSince(this.readsTables, this.countedAt)) await this.recount();
    return cat === 0 ? this.total : (this.counts.get(cat) ?? 0);
  }

  /** Where the list under `cat` stands at the latest offset kept at or before `offset`: from that row on (`from`), or after it. */
  positionBefore(cat: number, offset: number): { offset: number; after: Position | undefined } {
    const kept = this.positions.get(cat);
    let best = { offset: 0, after: undefined as Position | undefined };
    if (!this.fresh(kept)) return best;
    for (const [at, after] of kept.value) if (at <= offset && at > best.offset) best = { offset: at, after };
    return best;
  }

  /**
   * Reads the page at `offset` of the list under `cat` and keeps where the
   * list stands at its first row and after its last, for the same page and
   * the next; kept until a table the page read changes (an item's stock moves
   * no row of a list).
   */
  async readPositioned<Row>(cat: number, offset: number, read: () => Promise<Row[]>, positionOf: (row: Row) => Position): Promise<Row[]> {
    if (!this.version) return read();
    const at = this.version.current;
    const { value: rows, tables } = await this.version.collect(read);
    const [first, last] = [rows[0], rows.at(-1)];
    if (first === undefined || last === undefined || this.version.changedSince(tables, at)) return rows;
    let kept = this.positions.get(cat);
    if (!this.fresh(kept)) {
      if (this.positions.size >= MAX_LISTS_KEPT) this.positions.clear();
      kept = { value: new Map(), at, tables: new Set([...tables].filter((table) => !table.includes('#'))) };
      this.positions.set(cat, kept);
    }
    if (kept.value.size >= MAX_POSITIONS_KEPT) kept.value.clear();
    kept.value.set(offset, { ...positionOf(first), from: true });
    kept.value.set(offset + rows.length, positionOf(last));
    return rows;
  }

  /** The ids of the rows a keyword finds under `cat`, in the list's order, read by `read` again only once a table it read has changed. */
  async found(cat: number, key: string, read: () => Promise<number[]>): Promise<number[]> {
    const name = `${cat} ${key}`;
    const kept = this.searches.get(name);
    if (this.fresh(kept)) {
      this.version?.depends(kept.tables);
      return kept.value;
    }
    const stale = this.searches.get(name)?.value.length ?? 0;
    if (!this.version) return read();
    const at = this.version.current;
    // The rows found do not hang on any row's stock: an order leaves them be.
    const { value: ids, tables } = await this.version.collect(read, { rowsIgnored: true });
    if (!this.version.changedSince(tables, at)) {
      this.keptIds += ids.length - stale;
      if (this.searches.size >= MAX_LISTS_KEPT || this.keptIds > MAX_IDS_KEPT) {
        this.searches.clear();
        this.keptIds = ids.length;
      }
      this.searches.set(name, { value: ids, at, tables });
    }
    return ids;
  }

  /** The rows a keyword finds under `cat`, counted by `count` again only once a table it read has changed. */
  async ofSearch(cat: number, key: string, count: () => Promise<number>): Promise<number> {
    const name = `${cat} ${key}`;
    const kept = this.counted.get(name);
    if (this.fresh(kept)) {
      this.version?.depends(kept.tables);
      return kept.value;
    }
    if (!this.version) return count();
    const at = this.version.current;
    const { value: n, tables } = await this.version.collect(count, { rowsIgnored: true });
    if (this.counted.size >= MAX_LISTS_KEPT) this.counted.clear();
    this.counted.set(name, { value: n, at, tables });
    return n;
  }

  private fresh<T>(kept: Kept<T> | undefined): kept is Kept<T> {
    return this.version !== undefined && kept !== undefined && !this.version.changedSince(kept.tables, kept.at);
  }

  private async recount(): Promise<void> {
    const counts = new Map<number, number>();
    let total = 0;
    const countedAt = this.version?.current ?? 0;
    // A count shows no row's stock: an order leaves it be.
    const { value: tally, tables } = this.version ? await this.version.collect(this.tally, { rowsIgnored: true }) : { value: await this.tally(), tables: new Set<string>() };
    for (const [size = 0, ...categories] of tally) {
      total += size;
      categories.forEach((cat, index) => {
        if (categories.indexOf(cat) === index) counts.set(cat, (counts.get(cat) ?? 0) + size);
      });
    }
    this.counts = counts;
    this.total = total;
    this.countedAt = countedAt;
    this.readsTables = tables;
  }
}

/** Where a list stands at a row: its time and id, the list's order newest first; after the row, or from it on (`from`). */
export interface Position {
  addtime: number;
  itemid: number;
  from?: boolean;
}

/**
 * The reads behind one paged list. Pages are `PAGE_SIZE` rows, written into
 * the statements: SQLite reads an index-ordered page markedly faster under a
 * fixed LIMIT than under a bound one.
 */
export interface Listing<Row> {
  counts: CategoryCounts;
  /**
   * The rows of a list ordered by (addtime, itemid) newest first can be read
   * on from a position: `after` is then given to `newest`, whose offset
   * counts from it. A deep page asked for again, or after the page before it,
   * reads on from there instead of walking every row before it.
   */
  readsOn?: (row: Row) => Position;
  /** The page at `offset` of the rows under a category (0: all) in the list's order, read along an index. */
  newest(cat: number, offset: number, after?: Position): Promise<Row[]>;
  search: KeptSearch<Row> | CountedSearch<Row>;
}

/**
 * The keyword search of a list that grows: every row a keyword finds under a
 * category, by id in the list's order, is kept until a table it read
 * changes, so its pages and its count are read from memory, whatever their depth.
 */
export interface KeptSearch<Row> {
  ids(cat: number, key: string): Promise<number[]>;
  /** The rows of these ids, in any order. */
  rows(ids: readonly number[]): Promise<Row[]>;
  idOf(row: Row): number;
}

/**
 * The kept search of a list read from `from` (its table as `alias`, joined
 * with whatever its filter reads), newest first; its rows read as `columns`.
 */
export function keptSearch<Row extends { itemid: number }>(
  db: Store,
  from: RawBuilder<unknown>,
  alias: string,
  columns: RawBuilder<unknown>,
  filter: (cat: number, key: string) => RawBuilder<unknown>,
): KeptSearch<Row> {
  const id = sql.ref(`${alias}.itemid`);
  return {
    ids: async (cat, key) =>
      (await db.all<{ itemid: number }>(sql`SELECT ${id} AS itemid FROM ${from} WHERE ${filter(cat, key)} ORDER BY ${sql.ref(`${alias}.addtime`)} DESC, ${id} DESC`)).map((row) =>
        Number(row.itemid),
      ),
    rows: (ids) => db.all<Row>(sql`SELECT ${columns} FROM ${from} WHERE ${id} IN (${sql.join(ids)})`),
    idOf: (row) => row.itemid,
  };
}

/** The keyword search of a small list: counted and paged in the database. */
export interface CountedSearch<Row> {
  count(cat: number, key: string): Promise<number>;
  page(cat: number, key: string, offset: number): Promise<Row[]>;
}

/** The rows of `alias` after a position (or from it on), in the lists' order (newest first, then the higher id); nothing without one. */
export const readOn = (alias: string, after: Position | undefined) =>
  after ? sql`AND (${sql.ref(`${alias}.addtime`)}, ${sql.ref(`${alias}.itemid`)}) ${sql.raw(after.from ? '<=' : '<')} (${after.addtime}, ${after.itemid})` : sql``;

/** The rows of one page and the size of the whole list. */
export async function listPage<Row>(listing: Listing<Row>, page: number, cat: number, key: string): Promise<{ rows: Row[]; count: number }> {
  const offset = offsetOf(page);
  const { search, readsOn } = listing;
  if (key !== '' && 'ids' in search) {
    const ids = await listing.counts.found(cat, key, () => search.ids(cat, key));
    const shown = ids.slice(offset, offset + PAGE_SIZE);
    const at = new Map(shown.map((id, i) => [id, i]));
    const rows = shown.length === 0 ? [] : await search.rows(shown);
    return { rows: rows.sort((a, b) => (at.get(search.idOf(a)) ?? 0) - (at.get(search.idOf(b)) ?? 0)), count: ids.length };
  }
  const count = key === '' ? await listing.counts.of(cat) : await listing.counts.ofSearch(cat, key, () => (search as CountedSearch<Row>).count(cat, key));
  // Past the last page there is nothing to read.
  if (offset >= count) return { rows: [], count };
  if (key !== '') return { rows: await (search as CountedSearch<Row>).page(cat, key, offset), count };
  if (!readsOn) return { rows: await listing.newest(cat, offset), count };
  const from = listing.counts.positionBefore(cat, offset);
  const rows = await listing.counts.readPositioned(cat, offset, () => listing.newest(cat, offset - from.offset, from.after), readsOn);
  return { rows, count };
}
