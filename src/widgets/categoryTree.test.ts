/*
 * Runs the category picker's selection functions over one small tree, read once through
 * `readCategoryTree` and shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { readCategoryTree } from '../net/recordKinds';
import { chosenNode, turnWheel, wheelColumns } from './categoryTree';

// 机械设备 has two levels under it; 化工原料's child has none (`_child` ""); 五金 has no `_child` at all.
const TREE = readCategoryTree([
  {
    catid: 1,
    catname: '机械设备',
    _child: [
      { catid: 11, catname: '机床', _child: [{ catid: 111, catname: '数控车床', _child: [] }, { catid: 112, catname: '磨床' }] },
      { catid: 12, catname: '泵阀', _child: [{ catid: 121, catname: '水泵', _child: [] }] },
    ],
  },
  { catid: 2, catname: '化工原料', _child: [{ catid: 21, catname: '涂料', _child: '' }] },
  { catid: 3, catname: '五金' },
]);

/**
 * Joins each wheel's names with commas, so an empty wheel reads as ''.
 */
const names = (columns: ReturnType<typeof wheelColumns>) => columns.map((rows) => rows.map((n) => n.catname).join(','));

describe('category picker selection', () => {
  it.each([
    ['the first rows', [0, 0, 0], ['机械设备,化工原料,五金', '机床,泵阀', '数控车床,磨床'], 111],
    ['the third wheel turned', [0, 0, 1], ['机械设备,化工原料,五金', '机床,泵阀', '数控车床,磨床'], 112],
    ['the second wheel turned', [0, 1, 0], ['机械设备,化工原料,五金', '机床,泵阀', '水泵'], 121],
    ['a second-level node without children ("")', [1, 0, 0], ['机械设备,化工原料,五金', '涂料', ''], 21],
    ['a top-level node without `_child`', [2, 0, 0], ['机械设备,化工原料,五金', '', ''], 3],
  ])('%s', (_, selection, columns, catid) => {
    expect(names(wheelColumns(TREE, selection, 3))).toEqual(columns);
    // The ids are written as numbers above and compared as strings. For [1, 0, 0] the third wheel
    // is empty, so the choice falls back to node 21 on the second.
    expect(chosenNode(TREE, selection, 3)?.catid).toBe(String(catid));
  });

  it('turning a wheel chooses the first rows after it and keeps those before it', () => {
    expect(turnWheel([1, 1, 1], 0, 2, 3)).toEqual([2, 0, 0]);
    // Wheel 0 keeps its 1, wheel 1 takes the new row 0, and wheel 2 drops from 1 to 0.
    expect(turnWheel([1, 1, 1], 1, 0, 3)).toEqual([1, 0, 0]);
    expect(turnWheel([1, 1, 0], 2, 1, 3)).toEqual([1, 1, 1]);
  });

  it('two wheels report the second-level node', () => {
    // With two wheels the walk stops at 泵阀, although that node has a child of its own.
    expect(chosenNode(TREE, [0, 1], 2)?.catname).toBe('泵阀');
  });

  it('without a tree nothing is chosen', () => {
    expect(chosenNode([], [0, 0, 0], 3)).toBeUndefined();
  });
});
