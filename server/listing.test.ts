/*
 * Checks the category totals and, through a counter inside the tally callback, how often they are
 * worked out again. The first two cases feed hand-written rows; the last reads a real in-memory
 * SQLite table, so that its writes have to reach the version through `watch`.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DataVersion } from './dataVersion';
import { CategoryCounts } from './listing';

describe('CategoryCounts', () => {
  it('counts a group once under each category it is filed under, even when a level repeats its parent', async () => {
    // Services are filed as top, second, second: the second level is their leaf.
    const counts = new CategoryCounts(new DataVersion(), async () => [
      [3, 2001, 2009, 2009],
      [2, 2001, 2010, 2010],
      [4, 2002, 2012, 2012],
    ]);
    // The whole list is 3 + 2 + 4 = 9 and 2001 is 3 + 2 = 5. 2009 stands twice in its row yet adds
    // 3, not 6; 2099 is in no row, so 0.
    expect(await Promise.all([counts.of(0), counts.of(2001), counts.of(2009), counts.of(2010), counts.of(2002), counts.of(2099)])).toEqual([9, 5, 3, 2, 4, 0]);
  });

  it('counts again only after the data has changed', async () => {
    const version = new DataVersion();
    let tallies = 0;
    let rows = [[5, 1]];
    // The callback reads `rows` when called, so reassigning it changes what the next tally
    // returns.
    const counts = new CategoryCounts(version, async () => {
      tallies++;
      return rows;
    });
    expect([await counts.of(1), await counts.of(0), await counts.of(1)]).toEqual([5, 5, 5]);
    rows = [[6, 1]];
    // Without a bump the kept 5 still stands, though the tally would now give 6.
    expect(await counts.of(1)).toBe(5);
    version.bump();
    expect(await counts.of(1)).toBe(6);
    expect(tallies).toBe(2);
  });

  it('counts again after a change to the table it counts, not after one to another table or one that changed no row', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE items (catid INTEGER); CREATE TABLE carts (num INTEGER)');
    const version = new DataVersion();
    version.watch(db);
    let tallies = 0;
    // `raw()` returns each row as an array, size before category, as the tally must.
    const tally = db.prepare<[], number[]>('SELECT COUNT(*), catid FROM items GROUP BY catid').raw();
    const counts = new CategoryCounts(version, async () => {
      tallies++;
      return tally.all();
    });
    const addItem = db.prepare('INSERT INTO items (catid) VALUES (7)');
    addItem.run();
    expect(await counts.of(7)).toBe(1);
    db.prepare('INSERT INTO carts (num) VALUES (1)').run();
    // The only item is in category 7, so this deletes nothing.
    db.prepare('DELETE FROM items WHERE catid = 99').run();
    expect(await counts.of(7)).toBe(1);
    expect(tallies).toBe(1);
    addItem.run();
    expect(await counts.of(7)).toBe(2);
    expect(tallies).toBe(2);
    db.close();
  });
});
