import { areaList } from '@vant/area-data';
import type { Db } from '../db';

/**
 * The area tree of the whole country: the 34 provincial-level divisions
 * (Taiwan, Hong Kong and Macao included), their cities and their districts,
 * after the six-digit division codes of the data package.
 *
 * Ids are given in tree order from 1 (provinces, then cities, then districts,
 * each in code order), so 北京市 is area 1, the id the client's forms start
 * from. A municipality keeps one city named like itself (北京市 → 北京市 →
 * 东城区): the package lists 重庆市's counties under a second city "县",
 * which is folded into the first.
 */
export interface AreaRow {
  areaid: number;
  parentid: number;
  areaname: string;
}

/** The province codes of 北京市, 天津市, 上海市 and 重庆市. */
const MUNICIPALITIES = ['11', '12', '31', '50'];

/** The code of the city a district's code is listed under. */
function cityCode(districtCode: string): string {
  const province = districtCode.slice(0, 2);
  return MUNICIPALITIES.includes(province) ? `${province}0100` : `${districtCode.slice(0, 4)}00`;
}

/** Every area with its id. The package's keys are integer-like, so they iterate in ascending code order. */
export function buildAreas(): AreaRow[] {
  const rows: AreaRow[] = [];
  const ids = new Map<string, number>();
  const add = (code: string, parent: string | undefined, areaname: string) => {
    const parentid = parent === undefined ? 0 : ids.get(parent);
    if (parentid === undefined) throw new Error(`area ${code} ${areaname}: no parent ${parent}`);
    const areaid = rows.length + 1;
    ids.set(code, areaid);
    rows.push({ areaid, parentid, areaname });
  };
  for (const [code, name] of Object.entries(areaList.province_list)) add(code, undefined, name);
  for (const [code, name] of Object.entries(areaList.city_list)) {
    if (cityCode(code) === code) add(code, `${code.slice(0, 2)}0000`, name);
  }
  // Code order keeps each city's districts together: a city's code is a prefix of its districts'.
  for (const [code, name] of Object.entries(areaList.county_list)) add(code, cityCode(code), name);
  return rows;
}

/** Writes the rows with one prepared statement; the caller holds the transaction. */
export function insertAreas(db: Db, rows: readonly AreaRow[]): void {
  const insert = db.prepare('INSERT INTO areas (areaid, parentid, areaname) VALUES (@areaid, @parentid, @areaname)');
  for (const row of rows) insert.run(row);
}
