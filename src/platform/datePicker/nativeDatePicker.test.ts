/*
 * Checks what the Android `pickDate` hands to the dialog and how it reads the answer, with the
 * library replaced by a recorder. Calls land in `opened`, and a test plays the user by calling the
 * recorded `onChange`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface Opened {
  value: Date;
  minimumDate?: Date;
  onChange: (event: { type: string }, date?: Date) => void;
}
const opened: Opened[] = [];
// Vitest hoists this call above the declarations; `opened` is touched only when a dialog opens, by
// which time it exists.
vi.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: (args: Opened) => opened.push(args) } }));

const { pickDate } = await import('./index.native');

/**
 * The hour is included to prove local midnight.
 */
const local = (date: Date | undefined) => (date === undefined ? undefined : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]);

describe('the Android date picker', () => {
  beforeEach(() => {
    // Emptied in place, since the mock keeps pushing to this same array.
    opened.length = 0;
  });

  it.each([
    { options: { value: '2026-03-05' }, shows: [2026, 3, 5, 0], min: undefined },
    { options: {}, shows: [2026, 6, 15, 0], min: undefined },
    { options: { min: '2026-07-01' }, shows: [2026, 7, 1, 0], min: [2026, 7, 1, 0] },
    { options: { value: '2026-05-01', min: '2026-07-01' }, shows: [2026, 7, 1, 0], min: [2026, 7, 1, 0] },
  ])('opens on the day the field holds, the first day or the platform today at local midnight: $options', ({ options, shows, min }) => {
    void pickDate({ ...options, today: '2026-06-15' });
    expect(local(opened[0]?.value)).toEqual(shows);
    expect(local(opened[0]?.minimumDate)).toEqual(min);
  });

  it('gives the day chosen as YYYY-MM-DD, and null when the dialog is dismissed', async () => {
    const chosen = pickDate({ value: '2026-03-05', today: '2026-06-15' });
    opened[0]?.onChange({ type: 'set' }, new Date(2026, 11, 9, 0, 0));
    await expect(chosen).resolves.toBe('2026-12-09');

    const dismissed = pickDate({ value: '2026-03-05', today: '2026-06-15' });
    // A dismissal may carry a date too; the event's type decides, so the result is null.
    opened[1]?.onChange({ type: 'dismissed' }, new Date(2026, 2, 5));
    await expect(dismissed).resolves.toBeNull();
  });
});
