import type { DataVersion } from './dataVersion';
import { offsetOf } from './protocol';

/** Keyword counts kept per list; past this many they are all dropped and counted again as asked. */
const MAX_SEARCHES_KEPT = 1_000;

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
  /** The counts of keyword searches, by category and keyword. */
  private readonly searches = new Map<string, { n: number; countedAt: number; tables: ReadonlySet<string> }>();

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

  /** The rows a keyword finds under `cat`, counted by `count` again only once a table it read has changed. */
  async ofSearch(cat: number, key: string, count: () => Promise<number>): Promise<number> {
    const name = `${cat} ${key}`;
    const kept = this.searches.get(name);
    if (this.version && kept && !this.version.changedSince(kept.tables, kept.countedAt)) return kept.n;
    if (!this.version) return count();
    const countedAt = this.version.current;
    const { value: n, tables } = await this.version.collect(count, { rowsIgnored: true });
    if (this.searches.size >= MAX_SEARCHES_KEPT) this.searches.clear();
    this.searches.set(name, { n, countedAt, tables });
    return n;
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

/**
 * The reads behind one paged list. Pages are `PAGE_SIZE` rows, written into
 * the statements: SQLite reads an index-ordered page markedly faster under a
 * fixed LIMIT than under a bound one.
 */
export interface Listing<Row> {
  counts: CategoryCounts;
  /** The page at `offset` of the rows under a category (0: all) in the list's order, read along an index. */
  newest(cat: number, offset: number): Promise<Row[]>;
  /** A keyword search, which no index serves: counted and paged by the full filter. */
  searchCount(cat: number, key: string): Promise<number>;
  /** `frequent`: the keyword is held by a good share of the list's rows (one in twenty or more). */
  searchPage(cat: number, key: string, offset: number, frequent: boolean): Promise<Row[]>;
}

/** The rows of one page and the size of the whole list. */
export async function listPage<Row>(listing: Listing<Row>, page: number, cat: number, key: string): Promise<{ rows: Row[]; count: number }> {
  const offset = offsetOf(page);
  const count = key === '' ? await listing.counts.of(cat) : await listing.counts.ofSearch(cat, key, () => listing.searchCount(cat, key));
  // Past the last page there is nothing to read.
  if (offset >= count) return { rows: [], count };
  const rows = key === '' ? await listing.newest(cat, offset) : await listing.searchPage(cat, key, offset, count * 20 >= (await listing.counts.of(cat)));
  return { rows, count };
}
