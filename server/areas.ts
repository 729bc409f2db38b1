import { sql } from './store';
import type { Db } from './db';
import type { Store } from './store';

export interface Area {
  areaid: number;
  parentid: number;
  areaname: string;
}

/** The area tree, held in memory: it is fixed once seeded and read by almost every answer. */
export class AreaIndex {
  private readonly byId = new Map<number, Area>();
  private readonly childrenOf = new Map<number, Area[]>();
  private readonly fullNames = new Map<number, string>();

  constructor(rows: readonly Area[]) {
    for (const row of rows) {
      this.byId.set(row.areaid, row);
      const siblings = this.childrenOf.get(row.parentid) ?? [];
      siblings.push(row);
      this.childrenOf.set(row.parentid, siblings);
    }
    for (const list of this.childrenOf.values()) list.sort((a, b) => a.areaid - b.areaid);
  }

  /** From a SQLite file's own driver, for the steps that run before the store (the upgrade of old folders). */
  static read(db: Db): AreaIndex {
    return new AreaIndex(db.prepare('SELECT areaid, parentid, areaname FROM areas').all() as Area[]);
  }

  static async load(store: Store): Promise<AreaIndex> {
    return new AreaIndex(await store.all<Area>(sql`SELECT areaid, parentid, areaname FROM areas`));
  }

  has(areaid: number): boolean {
    return this.byId.has(areaid);
  }

  get(areaid: number): Area | undefined {
    return this.byId.get(areaid);
  }

  children(parentid: number): readonly Area[] {
    return this.childrenOf.get(parentid) ?? [];
  }

  /** Province, city and district joined; a municipality's repeated name ("重庆市重庆市") is written once. */
  fullName(areaid: number): string {
    const cached = this.fullNames.get(areaid);
    if (cached !== undefined) return cached;
    const names: string[] = [];
    let current = this.byId.get(areaid);
    while (current) {
      if (names[0] !== current.areaname) names.unshift(current.areaname);
      current = current.parentid === 0 ? undefined : this.byId.get(current.parentid);
    }
    const name = names.join('');
    this.fullNames.set(areaid, name);
    return name;
  }

  /** The chain from the province down to the area. */
  chain(areaid: number): Area[] {
    const chain: Area[] = [];
    let current = this.byId.get(areaid);
    while (current) {
      chain.unshift(current);
      current = current.parentid === 0 ? undefined : this.byId.get(current.parentid);
    }
    return chain;
  }

  /** A district by its city's and its own name (district names repeat across cities). */
  district(city: string, district: string): Area | undefined {
    for (const candidate of this.byId.values()) {
      if (candidate.areaname !== district) continue;
      if (this.byId.get(candidate.parentid)?.areaname === city) return candidate;
    }
    return undefined;
  }

  /** The districts of the city of that name. */
  districtsOf(city: string): Area[] {
    const found = [...this.byId.values()].find((area) => area.areaname === city && this.children(area.areaid).length > 0 && area.parentid !== 0);
    return found ? [...this.children(found.areaid)] : [];
  }
}
