/*
 * Pins down which keys `categoryIcon` answers with a picture, which it leaves undefined, and which
 * ids share one.
 */
import { describe, expect, it } from 'vitest';
import { categoryIcon, CategoryIcons } from './CategoryIcons';

/**
 * Both ends are included: `range(10, 15)` gives six ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * With `withoutPicture` this covers 10 to 79 without overlap: 55 + 15 = 70 ids.
 */
const withPicture = [...range(10, 15), ...range(20, 25), ...range(30, 44), ...range(50, 67), ...range(70, 79)];
const withoutPicture = [...range(16, 19), ...range(26, 29), ...range(45, 49), 68, 69];
const picture = { uri: expect.stringMatching(/\.(png|webp)$/) };

describe('categoryIcon', () => {
  it('finds one picture for every table id, whether asked by number or by text', () => {
    for (const id of withPicture) {
      expect(categoryIcon(id), `id ${id}`).toEqual(picture);
      expect(categoryIcon(String(id)), `id "${id}"`).toBe(categoryIcon(id));
    }
  });

  it('finds no picture for the ids without one', () => {
    for (const id of withoutPicture) {
      expect(categoryIcon(id), `id ${id}`).toBeUndefined();
      expect(categoryIcon(String(id)), `id "${id}"`).toBeUndefined();
    }
  });

  it('gives 62 the picture of 41, the demander orders the supplier ones, and every other entry its own', () => {
    expect(categoryIcon(62)).toBe(categoryIcon(41));
    expect([20, 21, 22].map(categoryIcon)).toEqual([10, 11, 12].map(categoryIcon));
    // Compared as text, because a Set would count two equal but separate objects as different.
    // Leaving out 62 and 20 to 22 keeps 51 ids.
    const own = withPicture.filter((id) => id !== 62 && (id < 20 || id > 22)).map((id) => JSON.stringify(categoryIcon(id)));
    expect(new Set(own).size).toBe(own.length);
  });

  it.each(['openPwd', 'closePwd', 'buyingSearchImage'])('holds the named picture %s', (name) => {
    expect(categoryIcon(name)).toEqual(picture);
    expect(categoryIcon(name)).toBe(CategoryIcons[name]);
  });

  // The first three are names that ordinary objects inherit, so a bare property lookup would find
  // something for them.
  it.each<string | number>(['constructor', 'toString', '__proto__', '', ' 10', '10.5', 'openpwd', 80, -10])(
    'finds no picture for %j',
    (key) => {
      expect(categoryIcon(key)).toBeUndefined();
    },
  );
});
