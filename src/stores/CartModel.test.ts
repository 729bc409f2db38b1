/*
 * Exercises the cart model's marks, quantities and totals without a server. A table row builds a
 * cart, runs one action and compares the resulting state as a whole. No `saveCount` is passed, so
 * `save` returns at once and quantity changes stay local. The later cases cover how an answer's
 * `num` is read and how a second load replaces the lines.
 */
import { describe, expect, it } from 'vitest';
import { CartModel, cartLineOf } from './CartModel';

interface Start {
  price: string;
  num: number | string;
  selected?: boolean;
}

function cartOf(lines: readonly Start[], allMark = false): CartModel {
  const model = new CartModel();
  // Keys follow position, so `k0` is the first line; the deletion row relies on that.
  model.load(lines.map((line, i) => ({ key: `k${i}`, itemid: String(10 + i), title: `t${i}`, company: 'c', price: line.price, num: line.num, thumb: '' })));
  // Loading unselects every line, so the marks can only be set after it, on the lines the model
  // itself holds.
  model.itemData.datas.forEach((line, i) => (line.isSelect = lines[i]?.selected === true));
  // Written directly rather than derived, so a row must pass a mark that agrees with its lines.
  model.itemData.isAllSelect = allMark;
  return model;
}

type Action = (model: CartModel) => void;
const plus = (i: number): Action => (m) => m.increase(m.itemData.datas[i]!);
const minus = (i: number): Action => (m) => m.decrease(m.itemData.datas[i]!);
const mark = (i: number): Action => (m) => m.toggle(m.itemData.datas[i]!);
const all: Action = (m) => m.toggleAll();
// One deletion confirmed, the other refused: only the confirmed key goes.
const deleteTwoOneRefused: Action = (m) => m.remove('k0');

describe('CartModel', () => {
  // After the action come the expected marks, quantities, total, number of selected lines and
  // select-all mark. In the first row "+" makes 3 of 10.00 and selects them beside 1 of 5.00,
  // hence 35.00 and 2 selected lines.
  it.each<[string, Start[], boolean, Action, boolean[], number[], string, number, boolean]>([
    ['"+" on an unselected line at 2', [{ price: '10', num: 2 }, { price: '5', num: 1, selected: true }], false, plus(0), [true, true], [3, 1], '35.00', 2, true],
    ['"+" on a line at the most a line holds', [{ price: '1', num: 9999 }], false, plus(0), [true], [9999], '9999.00', 1, true],
    ['"-" on a selected line at 1', [{ price: '19.9', num: 1, selected: true }, { price: '9.9', num: 1, selected: true }], true, minus(0), [false, true], [1, 1], '9.90', 1, false],
    ['"-" on a selected line at 3', [{ price: '12.5', num: 3, selected: true }], true, minus(0), [true], [2], '25.00', 1, true],
    ['select-all on all', [{ price: '1', num: 1, selected: true }, { price: '2', num: 1, selected: true }], true, all, [false, false], [1, 1], '0.00', 0, false],
    ['select-all on some', [{ price: '19.9', num: 1, selected: true }, { price: '9.9', num: 1 }], false, all, [true, true], [1, 1], '29.80', 2, true],
    ['select-all on none', [{ price: '0.1', num: 3 }], false, all, [true], [3], '0.30', 1, true],
    ['select-all on an empty cart', [], false, all, [], [], '0.00', 0, true],
    ['a mark after all others', [{ price: '1', num: 1, selected: true }, { price: '2', num: 2 }], false, mark(1), [true, true], [1, 2], '5.00', 2, true],
    ['two deletions, one refused', [{ price: '3', num: 1, selected: true }, { price: '4', num: 2, selected: true }], true, deleteTwoOneRefused, [true], [2], '8.00', 1, true],
  ])('%s', (_name, lines, allMark, action, marks, counts, total, count, isAllSelect) => {
    const model = cartOf(lines, allMark);
    action(model);
    expect(model.itemData.datas.map((line) => line.isSelect)).toEqual(marks);
    expect(model.itemData.datas.map((line) => line.count)).toEqual(counts);
    expect(model.totalMoneyText).toBe(total);
    expect(model.totalCount).toBe(count);
    expect(model.itemData.isAllSelect).toBe(isAllSelect);
  });

  it.each([
    ['0', 1],
    ['2.5', 1],
    ['abc', 1],
    [-3, 1],
    ['4', 4],
  ])('a cart num of %j is used as %j', (num, count) => {
    expect(cartLineOf({ num, price: '1' }).count).toBe(count);
  });

  it('a refetch replaces the lines, all unselected, and the totals follow', () => {
    const model = cartOf([{ price: '5', num: 2, selected: true }], true);
    model.load([{ key: 'n', price: '7', num: 1 }]);
    // The new line costs 7 but arrives unselected, so nothing counts towards the total.
    expect(model.totalMoneyText).toBe('0.00');
    expect(model.itemData.isAllSelect).toBe(false);
  });
});
