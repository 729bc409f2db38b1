/*
 * Drives action sheets through the real `PlatformHost`: a test opens a sheet with a spy as its
 * handler, taps buttons by their accessible name, then checks which index was reported and that
 * the sheet has gone. Comparing the spy's full call list also proves that nothing was reported
 * twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformHost } from '../host/PlatformHost';
import { showActionSheet } from '.';
import type { ActionSheetOptions } from './types';

const SEX: ActionSheetOptions = { title: '请选择性别', options: ['男', '女', '取消'], cancelButtonIndex: 2 };
/**
 * Cancel comes first here and last in SEX, so a mix-up between drawn position and the caller's
 * index would show.
 */
const TYPES: ActionSheetOptions = { title: '请选择求购类型', options: ['取消', '求购', '招标', '代理'], cancelButtonIndex: 0 };

function open(options: ActionSheetOptions) {
  const onSelect = vi.fn();
  act(() => showActionSheet(options, onSelect));
  return onSelect;
}

function tap(name: string) {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
}

/**
 * The dimmed layer is a button too, but has only an aria-label; dropping empty texts leaves the
 * options in drawn order.
 */
function optionTexts(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => button.textContent ?? '')
    .filter((text) => text !== '');
}

describe('showActionSheet', () => {
  beforeEach(() => {
    render(<PlatformHost />);
  });

  it('shows the title and draws the cancel option last, wherever its index is', () => {
    open(TYPES);
    expect(screen.getByText('请选择求购类型')).toBeTruthy();
    expect(optionTexts()).toEqual(['求购', '招标', '代理', '取消']);
  });

  it.each([
    { options: SEX, tapped: '女', index: 1 },
    { options: SEX, tapped: '取消', index: 2 },
    { options: TYPES, tapped: '招标', index: 2 },
    { options: TYPES, tapped: '取消', index: 0 },
  ])('reports $index for $tapped and closes', ({ options, tapped, index }) => {
    const onSelect = open(options);
    tap(tapped);
    expect(onSelect.mock.calls).toEqual([[index]]);
    expect(screen.queryByText(options.title ?? '')).toBeNull();
  });

  // Without a `cancelButtonIndex` there is no index to report, so the expected call list is empty.
  it.each([
    { name: 'reports the cancel index', options: TYPES, calls: [[0]] },
    { name: 'only closes when there is no cancel option', options: { options: ['拍照', '从相册选择'] }, calls: [] },
  ])('a tap on the dimmed area $name', ({ options, calls }) => {
    const onSelect = open(options);
    tap('关闭');
    expect(onSelect.mock.calls).toEqual(calls);
    expect(screen.queryByText(options.options[1])).toBeNull();
  });

  it('lets the caller open the next sheet from its handler', () => {
    const second = vi.fn();
    // Works because the first sheet closes before its handler runs; closing afterwards would act
    // on a state that already holds the second sheet.
    act(() => showActionSheet(SEX, () => showActionSheet(TYPES, second)));
    tap('男');
    expect(screen.getByText('请选择求购类型')).toBeTruthy();
    tap('代理');
    expect(second.mock.calls).toEqual([[3]]);
  });

  it('the back key dismisses the sheet with its cancel option', () => {
    const onSelect = open(TYPES);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(onSelect.mock.calls).toEqual([[0]]);
    expect(screen.queryByRole('button', { name: '求购' })).toBeNull();
  });
});
