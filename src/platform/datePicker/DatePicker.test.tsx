/*
 * Exercises the text-to-day parser directly, then drives the in-app picker as a user would. The
 * picker tests go through one helper that renders a screen, calls `pickDate` and waits for the
 * dialog, after which they press buttons found by role and name and await the promise. That
 * promise stays pending until the picker closes, so a test has to close it before awaiting the
 * result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { parseDay } from './calendar';
import { pickDate } from '.';

describe('reading a day', () => {
  // The first two have the right shape but fail the range checks (February 2026 has 28 days);
  // "2026-1-01" already fails the two-digit pattern.
  it.each(['2026-02-30', '2026-13-01', '2026-1-01', '', 'undefined'])('reads %j as no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });
});

/** A day's button: named by the number it shows, with the whole day as its description. */
function dayButton(dialog: HTMLElement, day: string): HTMLElement {
  // "2026年12月24日" yields "24", and a string name matches in full, so "2" would not find 12 or 24.
  const button = within(dialog).getByRole('button', { name: /(\d+)日$/.exec(day)?.[1] });
  expect(button.getAttribute('aria-description')).toBe(day);
  return button;
}

describe('pickDate', () => {
  async function open(options: Omit<Parameters<typeof pickDate>[0], 'today'>) {
    renderScreen(<></>);
    let picked: Promise<string | null> = Promise.resolve(null);
    // `void` keeps the promise from `act`, which would otherwise wait for a picker nobody has
    // closed yet.
    act(() => void (picked = pickDate({ today: '2026-12-08', ...options })));
    const dialog = await screen.findByRole('dialog', { name: '选择日期' });
    return { dialog, picked: () => picked };
  }

  it('gives the day chosen on "确定" as YYYY-MM-DD', async () => {
    const { dialog, picked } = await open({ value: '2026-12-10', min: '2026-12-01' });
    fireEvent.click(dayButton(dialog, '2026年12月24日'));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await expect(picked()).resolves.toBe('2026-12-24');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives null on "取消"', async () => {
    const { dialog, picked } = await open({ value: '2026-12-10' });
    fireEvent.click(dayButton(dialog, '2026年12月24日'));
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await expect(picked()).resolves.toBeNull();
  });

  it('offers no day before the first allowed one, nor the month before it', async () => {
    // With no value the picker opens on `min`, 5 December, not on today, the 8th.
    const { dialog, picked } = await open({ min: '2026-12-05' });
    const before = dayButton(dialog, '2026年12月4日');
    expect(before.getAttribute('aria-disabled')).toBe('true');
    // The press must leave the choice alone: "确定" below still gives the 5th.
    fireEvent.click(before);
    expect(within(dialog).getByRole('button', { name: '上个月' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await expect(picked()).resolves.toBe('2026-12-05');
  });

  it('turns to the next month', async () => {
    const { dialog, picked } = await open({ value: '2026-12-31' });
    fireEvent.click(within(dialog).getByRole('button', { name: '下个月' }));
    expect(within(dialog).getByText('2027年1月')).toBeTruthy();
    fireEvent.click(dayButton(dialog, '2027年1月15日'));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await expect(picked()).resolves.toBe('2027-01-15');
  });

  it('gives null on the back key, as on "取消"', async () => {
    const { picked } = await open({ value: '2026-12-10' });
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    await expect(picked()).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
