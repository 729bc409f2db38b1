/*
 * Tests the seeded platform data and the upgrade of a folder from seed version 1, against
 * in-memory databases that each test needing one makes anew. The first group compares whole dumps
 * and row counts. The second walks the area tree, mostly as `buildAreas` returns it and once as
 * read back from a seeded database. The third writes a small old tree by hand, runs `upgradeSeed`
 * on it and looks the members' areas up again by name.
 */
import { describe, expect, it } from 'vitest';
import { AreaIndex } from '../areas';
import type { Area } from '../areas';
import { metaValue, openDatabase, setMetaValue } from '../db';
import type { Db } from '../db';
import { buildAreas } from './areas';
import { DEMO_COMPANY, DEMO_PERSON, SEED_VERSION } from './demo';
import { seedPlatform } from './index';
import { upgradeSeed } from './upgrade';

const TABLES = ['areas', 'categories', 'members', 'items', 'trades', 'inquiries', 'experts', 'news', 'ads', 'orders', 'addresses', 'messages'];

/**
 * Both passwords go in as constant text, so two seeds can be equal: a randomly salted hash would
 * differ on every run.
 */
function seeded(): Db {
  const db = openDatabase(':memory:');
  seedPlatform(db, { company: 'scrypt$company', person: 'scrypt$person' });
  return db;
}

/**
 * Rows are compared by position, so a fixed order is needed. Table names cannot be bound as
 * parameters, hence the splicing from the constant list.
 */
const dump = (db: Db) => Object.fromEntries(TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]));
/**
 * The query must name its result `n`; under another name this gives undefined and the comparison
 * fails.
 */
const count = (db: Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('seed data', () => {
  it('is the same on every run', () => {
    expect(dump(seeded())).toEqual(dump(seeded()));
  });

  it('holds the platform the client pages through', () => {
    const db = seeded();
    expect(count(db, "SELECT COUNT(*) AS n FROM items WHERE kind = 'goods'")).toBe(200);
    expect(count(db, "SELECT COUNT(*) AS n FROM items WHERE kind = 'service'")).toBe(60);
    expect(count(db, "SELECT COUNT(*) AS n FROM items WHERE kind = 'software'")).toBe(40);
    expect(count(db, 'SELECT COUNT(*) AS n FROM members WHERE groupid = 6')).toBe(50);
    expect(count(db, "SELECT COUNT(*) AS n FROM trades WHERE kind = 'buy'")).toBe(80);
    expect(count(db, "SELECT COUNT(*) AS n FROM trades WHERE kind = 'sell'")).toBe(80);
    expect(count(db, 'SELECT COUNT(*) AS n FROM experts')).toBe(30);
    expect(count(db, 'SELECT COUNT(*) AS n FROM news')).toBe(150);
    expect(count(db, "SELECT COUNT(*) AS n FROM categories WHERE module = 'mall' AND parentid = 0")).toBe(10);
    expect(count(db, "SELECT COUNT(*) AS n FROM categories WHERE module = 'service' AND parentid = 0")).toBe(8);
    expect(count(db, "SELECT COUNT(*) AS n FROM categories WHERE module = 'softpool' AND parentid = 0")).toBe(10);
    // Three levels of goods: every goods item sits on a leaf of the third level.
    expect(count(db, "SELECT COUNT(*) AS n FROM items i JOIN categories c ON c.module = 'mall' AND c.catid = i.catid WHERE i.kind = 'goods' AND c.catid < 1041")).toBe(0);
  });

  it('keeps passwords only for the two demo members', () => {
    const db = seeded();
    expect(db.prepare('SELECT username FROM members WHERE password IS NOT NULL ORDER BY userid').all()).toEqual([{ username: 'hengtai' }, { username: 'zhangwei' }]);
  });
});

describe('the area tree', () => {
  // Built once while the tests are collected and shared by the group, whose tests only read it.
  const rows = buildAreas();
  const areas = new AreaIndex(rows);
  const names = (list: readonly Area[]) => list.map((area) => area.areaname);
  // Searches direct children only, because a name can occur on two levels: 重庆市 is both a province
  // and its city.
  const child = (parentid: number, name: string) => areas.children(parentid).find((area) => area.areaname === name);

  it('holds the 34 provincial-level divisions, 北京市 first with id 1', () => {
    const provinces = areas.children(0);
    expect(provinces).toHaveLength(34);
    expect(provinces[0]).toEqual({ areaid: 1, parentid: 0, areaname: '北京市' });
    expect(names(provinces)).toEqual(expect.arrayContaining(['广东省', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区']));
  });

  it('numbers the areas 1, 2, 3… in tree order, each under a parent that exists and comes before it', () => {
    expect(rows.map((row) => row.areaid)).toEqual(rows.map((_row, index) => index + 1));
    // With ids equal to positions, a parent id below the row's own also rules out cycles.
    for (const row of rows) expect(row.parentid === 0 || (areas.has(row.parentid) && row.parentid < row.areaid)).toBe(true);
    expect(rows.length).toBeGreaterThan(3400);
  });

  it.each([
    ['广东省', '广州市', '天河区'],
    ['江苏省', '苏州市', '姑苏区'],
    ['四川省', '成都市', '武侯区'],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'],
    ['香港特别行政区', '九龙', '油尖旺区'],
    // The county the package lists under a second city of 重庆市 sits with its districts.
    ['重庆市', '重庆市', '彭水苗族土家族自治县'],
  ])('reaches %s → %s → %s', (province, city, district) => {
    const p = child(0, province);
    // A missing province leaves `c` undefined, so the expectation fails instead of a TypeError
    // being thrown.
    const c = p && child(p.areaid, city);
    expect(c && child(c.areaid, district)).toBeDefined();
  });

  it.each(['北京市', '天津市', '上海市', '重庆市'])('keeps one city named like the municipality %s', (name) => {
    const province = child(0, name);
    // Ids start at 1, so -1 is no area's parent, while a fallback of 0 would list the provinces.
    expect(names(areas.children(province?.areaid ?? -1))).toEqual([name]);
  });

  it('gives every city its districts, so the picker never stops at a city', () => {
    for (const province of areas.children(0)) {
      for (const city of areas.children(province.areaid)) expect(areas.children(city.areaid).length, city.areaname).toBeGreaterThan(0);
    }
  });

  it("keeps the demo members' areas", () => {
    const db = seeded();
    const seededAreas = AreaIndex.read(db);
    const areaOf = (username: string) => (db.prepare('SELECT areaid FROM members WHERE username = ?').get(username) as { areaid: number }).areaid;
    // `fullName` writes a name repeated on two levels once: 重庆市, 重庆市, 沙坪坝区 reads 重庆市沙坪坝区, while
    // 江苏省苏州市姑苏区 shows all three levels.
    expect(seededAreas.fullName(areaOf(DEMO_COMPANY.username))).toBe(`重庆市${DEMO_COMPANY.district}`);
    expect(seededAreas.fullName(areaOf(DEMO_PERSON.username))).toBe(`重庆市${DEMO_PERSON.district}`);
    const addressAreas = db.prepare('SELECT areaid FROM addresses ORDER BY itemid').all() as { areaid: number }[];
    expect(addressAreas.map(({ areaid }) => seededAreas.fullName(areaid))).toEqual(['重庆市渝北区', '重庆市江北区', '重庆市沙坪坝区', '江苏省苏州市姑苏区']);
  });
});

describe('a data folder of the first seed version', () => {
  // The first version's tree numbered its five complete provinces first: 重庆市 was 4, its city 38, 沙坪坝区 105.
  function firstVersion(): Db {
    const db = openDatabase(':memory:');
    const insert = db.prepare('INSERT INTO areas (areaid, parentid, areaname) VALUES (?, ?, ?)');
    // Area 106 has a name the new tree lacks, which forces the fallback to its city.
    for (const row of [[1, 0, '北京市'], [4, 0, '重庆市'], [38, 4, '重庆市'], [105, 38, '沙坪坝区'], [106, 38, '已撤销区']] as const) insert.run(...row);
    db.prepare("INSERT INTO members (username, mobile, groupid, regid, areaid, regtime) VALUES ('zhangwei', '13800000002', 5, 5, 105, 0), ('gone', '13800000003', 5, 5, 106, 0)").run();
    // `upgradeSeed` acts only when the stored version is exactly the text '1'.
    setMetaValue(db, 'seed_version', '1');
    return db;
  }

  it('gets the whole tree, and each member keeps the area of the same names (or its city when that area is gone)', () => {
    const db = firstVersion();
    expect(upgradeSeed(db)).toBe(true);
    const areas = AreaIndex.read(db);
    // Equality with a fresh build shows that no old row, such as 106, stays behind.
    expect(db.prepare('SELECT * FROM areas ORDER BY areaid').all()).toEqual(buildAreas());
    const areaOf = (username: string) => (db.prepare('SELECT areaid FROM members WHERE username = ?').get(username) as { areaid: number }).areaid;
    expect(areas.fullName(areaOf('zhangwei'))).toBe('重庆市沙坪坝区');
    // The key 重庆市/重庆市/已撤销区 finds nothing, so its last name is dropped and 重庆市/重庆市 matches the
    // city. The chain is compared because its length tells the city from the province of the same
    // name.
    expect(areas.chain(areaOf('gone')).map((area) => area.areaname)).toEqual(['重庆市', '重庆市']);
    expect(metaValue(db, 'seed_version')).toBe(SEED_VERSION);
  });

  it('is left alone once upgraded, as is a fresh seed', () => {
    const db = firstVersion();
    upgradeSeed(db);
    // The first call stored SEED_VERSION in the same transaction as the moves, so the second
    // returns before touching any area.
    expect(upgradeSeed(db)).toBe(false);
    expect(upgradeSeed(seeded())).toBe(false);
  });
});
