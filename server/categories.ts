/*
 * Loads one module's categories once and answers lookups from two maps, by id and by parent, and
 * from a nested tree built out of them. Walks up stop at parentid 0 and walks down recurse through
 * the children, so the rows must not form a cycle.
 */
import { sql } from './store';
import type { Store } from './store';
import type { CategoryModule } from './seed/categories';
import type { CategoryNodeRecord } from '../src/net/recordKinds';

export interface Category {
  catid: number;
  parentid: number;
  catname: string;
  sort: number;
}

export type CategoryNode = CategoryNodeRecord;

/** One module's category tree, held in memory: categories are fixed once seeded. */
export class CategoryTree {
  private readonly byId = new Map<number, Category>();
  private readonly childrenOf = new Map<number, Category[]>();
  /** The answer of the category request, built once. */
  readonly tree: CategoryNode[];

  constructor(rows: readonly Category[]) {
    for (const row of rows) {
      this.byId.set(row.catid, row);
      const siblings = this.childrenOf.get(row.parentid) ?? [];
      siblings.push(row);
      this.childrenOf.set(row.parentid, siblings);
    }
    // Equal sort values fall back to catid, which keeps the order fixed. The sorting has to come
    // before the tree is built, since the build copies the order of these lists.
    for (const list of this.childrenOf.values()) list.sort((a, b) => a.sort - b.sort || a.catid - b.catid);
    // A leaf gets an empty _child list. A row whose parent is absent is never reached from 0, so
    // it is missing from the tree although has() finds it.
    const build = (parentid: number): CategoryNode[] =>
      this.children(parentid).map((row) => ({ catid: row.catid, catname: row.catname, _child: build(row.catid) }));
    this.tree = build(0);
  }

  static async load(store: Store, module: CategoryModule): Promise<CategoryTree> {
    const rows = await store.all<Category>(sql`SELECT catid, parentid, catname, sort FROM categories WHERE module = ${module}`);
    return new CategoryTree(rows);
  }

  has(catid: number): boolean {
    return this.byId.has(catid);
  }

  get(catid: number): Category | undefined {
    return this.byId.get(catid);
  }

  name(catid: number): string {
    return this.byId.get(catid)?.catname ?? '';
  }

  children(parentid: number): readonly Category[] {
    // A leaf and an unknown id both give an empty list. Otherwise this is the index's own array,
    // hence readonly.
    return this.childrenOf.get(parentid) ?? [];
  }

  roots(): readonly Category[] {
    return this.children(0);
  }

  /** The leaves under a category (the category itself when it has no children). */
  leavesOf(catid: number): Category[] {
    const kids = this.children(catid);
    const self = this.byId.get(catid);
    // An unknown id has no children either, but yields nothing instead of itself.
    if (kids.length === 0) return self ? [self] : [];
    return kids.flatMap((kid) => this.leavesOf(kid.catid));
  }

  /** From the top level down to the category. */
  path(catid: number): Category[] {
    const path: Category[] = [];
    let current = this.byId.get(catid);
    while (current) {
      // Putting each parent in front turns the upward walk around: from 3 under 2 under 1 comes 1,
      // 2, 3.
      path.unshift(current);
      current = current.parentid === 0 ? undefined : this.byId.get(current.parentid);
    }
    return path;
  }
}
