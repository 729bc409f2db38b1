import type { CategoryNode } from '../net/recordKinds';

/**
 * The category picker's choice over a category tree as read from the answer
 * (`readCategoryTree`). One row
 * index per wheel; wheel k lists the children of the node chosen on wheel
 * k − 1.
 */
export type Selection = readonly number[];

export function childrenOf(node: CategoryNode | undefined): readonly CategoryNode[] {
  return node?._child ?? [];
}

/** The rows of every wheel for this selection; a wheel under a childless node is empty. */
export function wheelColumns(tree: readonly CategoryNode[], selection: Selection, wheels: number): (readonly CategoryNode[])[] {
  const columns: (readonly CategoryNode[])[] = [];
  let rows = tree;
  for (let k = 0; k < wheels; k += 1) {
    columns.push(rows);
    rows = childrenOf(rows[selection[k] ?? 0]);
  }
  return columns;
}

/** Turning wheel `wheel` to `row` chooses the first row on every wheel after it. */
export function turnWheel(selection: Selection, wheel: number, row: number, wheels: number): Selection {
  return Array.from({ length: wheels }, (_, k) => (k < wheel ? (selection[k] ?? 0) : k === wheel ? row : 0));
}

/**
 * The node "确定" reports: the one in the last wheel's band, or, when a node
 * above the last has no children, the deepest node chosen. None without a tree.
 */
export function chosenNode(tree: readonly CategoryNode[], selection: Selection, wheels: number): CategoryNode | undefined {
  let chosen: CategoryNode | undefined;
  wheelColumns(tree, selection, wheels).forEach((rows, k) => {
    const node = rows[selection[k] ?? 0];
    if (node !== undefined) chosen = node;
  });
  return chosen;
}
