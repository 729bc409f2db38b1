import { AreaIndex } from '../areas';
import type { Db } from '../db';
import { metaValue, setMetaValue } from '../db';
import { buildAreas, insertAreas } from './areas';
import { SEED_VERSION } from './demo';

/** The tables that name an area by its id. */
const AREA_TABLES = ['members', 'trades', 'orders', 'addresses'] as const;

/** The names from the province down, the key an area keeps across trees. */
const chainKey = (areas: AreaIndex, areaid: number) => areas.chain(areaid).map((area) => area.areaname);

/**
 * Brings a data folder of the first seed version up to this one, in one
 * transaction, and tells whether it did. That version had a tree of five
 * provinces with other ids: the whole tree replaces it, and every stored area
 * id moves to the area of the same names (or, missing that, to its nearest
 * ancestor), so members, trades, orders and addresses keep their places.
 */
export function upgradeSeed(db: Db): boolean {
  if (metaValue(db, 'seed_version') !== '1') return false;
  db.transaction(() => {
    const before = AreaIndex.read(db);
    const rows = buildAreas();
    const after = new AreaIndex(rows);
    const newIds = new Map(rows.map((row) => [chainKey(after, row.areaid).join('/'), row.areaid]));
    const moves: [number, number][] = [];
    for (const { areaid } of db.prepare('SELECT areaid FROM areas').all() as { areaid: number }[]) {
      const names = chainKey(before, areaid);
      let moved: number | undefined;
      while (moved === undefined && names.length > 0) {
        moved = newIds.get(names.join('/'));
        names.pop();
      }
      moves.push([areaid, moved ?? 1]);
    }
    db.exec('DELETE FROM areas; CREATE TEMP TABLE area_moves (old INTEGER PRIMARY KEY, new INTEGER NOT NULL)');
    insertAreas(db, rows);
    const insertMove = db.prepare('INSERT INTO area_moves (old, new) VALUES (?, ?)');
    for (const [old, moved] of moves) insertMove.run(old, moved);
    for (const table of AREA_TABLES) {
      db.exec(`UPDATE ${table} SET areaid = (SELECT new FROM area_moves WHERE old = ${table}.areaid) WHERE areaid IN (SELECT old FROM area_moves)`);
    }
    db.exec('DROP TABLE area_moves');
    setMetaValue(db, 'seed_version', SEED_VERSION);
  })();
  return true;
}
