import type { DataVersion } from './dataVersion';
import { offsetOf } from './protocol';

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

  constructor(
    private readonly version: DataVersion,
    private readonly tally: () => readonly (readonly number[])[],
  ) {}

  /** Rows under `cat`; 0 is the whole list. */
  of(cat: number): number {
    if (this.countedAt < 0 || this.version.changedSince(this.readsTables, this.countedAt)) this.recount();
    return cat === 0 ? this.total : (this.counts.get(cat) ?? 0);
  }

  private recount(): void {
    const counts = new Map<number, number>();
    let total = 0;
    const countedAt = this.version.current;
    const { value: tally, tables } = this.version.collect(this.tally);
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
  newest(cat: number, offset: number): Row[];
  /** A keyword search, which no index serves: counted and paged by the full filter. */
  searchCount(cat: number, key: string): number;
  searchPage(cat: number, key: string, offset: number): Row[];
}

/** The rows of one page and the size of the whole list. */
export function listPage<Row>(listing: Listing<Row>, page: number, cat: number, key: string): { rows: Row[]; count: number } {
  const offset = offsetOf(page);
  const count = key === '' ? listing.counts.of(cat) : listing.searchCount(cat, key);
  // Past the last page there is nothing to read.
  if (offset >= count) return { rows: [], count };
  const rows = key === '' ? listing.newest(cat, offset) : listing.searchPage(cat, key, offset);
  return { rows, count };
}
