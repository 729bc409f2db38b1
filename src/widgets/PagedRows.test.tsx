/*
 * Mounts PagedRows inside a small stateful host and steps fake animation frames, counting the rows
 * on screen after each step. The host publishes its state setter through a shared object, so a
 * test can swap the rows from outside. A second shared record, the ids passed to the row renderer,
 * shows which groups were drawn again.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedRows } from './PagedRows';

interface Row {
  itemid: number;
  title: string;
}

/**
 * Every call builds new row objects, and groups are compared by object identity, so a test that
 * appends must spread the rows it already has. page(1) holds ids 10 to 19.
 */
const page = (n: number): Row[] => Array.from({ length: 10 }, (_, i) => ({ itemid: n * 10 + i, title: `第${n}页 第${i}行` }));

/**
 * Carries over between tests; a test that reads it empties it after the first drawing.
 */
let drawn: number[] = [];
function renderRow(row: Row) {
  drawn.push(row.itemid);
  return <Text key={row.itemid}>{row.title}</Text>;
}

const list: { setRows: (rows: Row[]) => void } = { setRows: () => undefined };
function List({ initial }: { initial: Row[] }) {
  const [rows, set] = useState(initial);
  useEffect(() => {
    list.setRows = set;
  }, []);
  return <PagedRows items={rows} renderItem={renderRow} />;
}
const setRows = (rows: Row[]) => list.setRows(rows);

const rowsShown = () => screen.queryAllByText(/^第\d+页/).length;
const nextFrames = (n: number) => {
  // One act per frame, so React applies one frame's update before the clock moves to the next.
  for (let i = 0; i < n; i += 1) act(() => vi.advanceTimersToNextFrame());
};

describe('PagedRows', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('draws a long answer a page at once, a page a frame, and a page appended then at once', () => {
    const first = Array.from({ length: 5 }, (_, n) => page(n)).flat();
    render(<List initial={first} />);
    expect(rowsShown()).toBe(10);
    nextFrames(1);
    expect(rowsShown()).toBe(20);
    nextFrames(3);
    expect(rowsShown()).toBe(50);
    act(() => setRows([...first, ...page(5)]));
    expect(rowsShown()).toBe(60);
    // A new long answer in place of the list (a refresh) draws as much as was drawn, the rest over frames.
    act(() => setRows(Array.from({ length: 9 }, (_, n) => page(n)).flat()));
    expect(rowsShown()).toBe(60);
    nextFrames(3);
    expect(rowsShown()).toBe(90);
  });

  it('draws only the new page when a page is appended to a long list', () => {
    const first = Array.from({ length: 49 }, (_, n) => page(n)).flat();
    render(<List initial={first} />);
    nextFrames(49);
    drawn = [];
    act(() => setRows([...first, ...page(49)]));
    // Ids 490 to 499 only: the 49 earlier groups hold the same objects and are skipped.
    expect(drawn).toEqual(page(49).map((r) => r.itemid));
    expect(screen.getByText('第49页 第9行')).toBeTruthy();
    expect(screen.getAllByText(/^第\d+页/)).toHaveLength(500);
  });

  it('redraws a group whose records changed and draws a partial last page', () => {
    const rows = [...page(0), ...page(1).slice(0, 3)];
    render(<List initial={rows} />);
    drawn = [];
    const changed = { itemid: 1, title: '改过的一行' };
    act(() => setRows([rows[0], changed, ...rows.slice(2)]));
    // Replacing row 1 redraws its whole group, ids 0 to 9; the group of three keeps its objects
    // and is skipped.
    expect(drawn).toEqual(page(0).map((r) => r.itemid));
    expect(screen.getByText('改过的一行')).toBeTruthy();
    expect(screen.getAllByText(/^第1页/)).toHaveLength(3);
  });
});
