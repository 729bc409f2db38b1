import { recordList } from '../net/records';
import type { ServerRecord } from '../net/records';

/**
 * The category picker's choice over a tree as the server sends it: nodes with
 * `catid`, `catname` and `_child` (a list, or "" or absent for none). One row
 * index per wheel; wheel k lists the children of the node chosen on wheel
 * k − 1.
 */
export type Selection = readonly number[];

export function childrenOf(node: ServerRecord | undefined): ServerRecord[] {
  return node === undefined ? [] : recordList(node._child);
}

/** The rows of every wheel for this selection; a wheel under a childless node is empty. */
export function wheelColumns(tree: readonly ServerRecord[], selection: Selection, wheels: number): ServerRecord[][] {
  const columns: ServerRecord[][] = [];
  let rows: ServerRecord[] = [...tree];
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
export function chosenNode(tree: readonly ServerRecord[], selection: Selection, wheels: number): ServerRecord | undefined {
  let chosen: ServerRecord | undefined;
  wheelColumns(tree, selection, wheels).forEach((rows, k) => {
    const node = rows[selection[k] ?? 0];
    if (node !== undefined) chosen = node;
  });
  return chosen;
}
