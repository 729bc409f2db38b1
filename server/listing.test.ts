/*
 * Checks the per-category counts on hand-made rows, without a database: a callback takes the place
 * of the grouped query, and a `DataVersion` decides when it runs again.
 */
import { describe, expect, it } from 'vitest';
import { DataVersion } from './dataVersion';
import { CategoryCounts } from './listing';

describe('CategoryCounts', () => {
  it('counts a group once under each category it is filed under, even when a level repeats its parent', () => {
    // Services are filed as top, second, second: the second level is their leaf.
    const counts = new CategoryCounts(new DataVersion(), () => [
      [3, 2001, 2009, 2009],
      [2, 2001, 2010, 2010],
      [4, 2002, 2012, 2012],
    ]);
    // 2001 gets 3 + 2 = 5 and the whole list 3 + 2 + 4 = 9; 2009 stays at 3 although its row names
    // it twice.
    expect([counts.of(0), counts.of(2001), counts.of(2009), counts.of(2010), counts.of(2002), counts.of(2099)]).toEqual([9, 5, 3, 2, 4, 0]);
  });

  it('counts again only after the data has changed', () => {
    const version = new DataVersion();
    let tallies = 0;
    let rows = [[5, 1]];
    const counts = new CategoryCounts(version, () => {
      tallies++;
      return rows;
    });
    expect([counts.of(1), counts.of(0), counts.of(1)]).toEqual([5, 5, 5]);
    rows = [[6, 1]];
    // The rows have changed but the version has not, so the stored 5 still answers.
    expect(counts.of(1)).toBe(5);
    version.bump();
    expect(counts.of(1)).toBe(6);
    expect(tallies).toBe(2);
  });
});
