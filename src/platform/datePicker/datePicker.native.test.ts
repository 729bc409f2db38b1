/*
 * Runs the Android `pickDate` against the date picker library's own Jest mocks, so the library's
 * code between `open` and the callbacks takes part. `outcome` turns a promise that never settles
 * into a plain mismatch instead of a test timeout.
 */
import { describe, expect, it } from '@jest/globals';
import { mockAndroidDialogDateChange, mockAndroidDialogDismissal } from '@react-native-community/datetimepicker/jest';
import { NativeModules } from 'react-native';
import { pickDate } from './index.native';

/** The promise's outcome, or "unsettled" when it has none once everything that was pending has run. */
const outcome = (promise: Promise<string | null>) => Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('unsettled'), 50))]);

describe("Android's date dialog", () => {
  it('"确定" gives the day chosen', async () => {
    // Months count from 0 in `Date`, so this is 20 January.
    mockAndroidDialogDateChange(new Date(2027, 0, 20));
    expect(await outcome(pickDate({ today: '2027-01-04', min: '2027-01-04' }))).toBe('2027-01-20');
  });

  it('"取消" or the back key gives null', async () => {
    mockAndroidDialogDismissal();
    expect(await outcome(pickDate({ value: '2027-02-01', today: '2027-01-04' }))).toBeNull();
  });

  it('a dialog that cannot open gives null', async () => {
    // The rejection comes after `open` has returned, so it is `onError`, not the `catch`, that has
    // to give null.
    NativeModules.RNCDatePicker.open.mockImplementation(() => Promise.reject(new Error('Tried to open a DatePicker dialog while not attached to an Activity')));
    expect(await outcome(pickDate({ today: '2027-01-04' }))).toBeNull();
  });

  it('opens on the field\'s day, or on the first day allowed when the field is earlier', async () => {
    // Answers with a dismissal at once, so the awaited call settles and its arguments can be read.
    NativeModules.RNCDatePicker.open.mockImplementation(() => Promise.resolve({ action: 'dismissedAction' }));
    await pickDate({ value: '2027-01-01', min: '2027-01-04', today: '2027-01-04' });
    const [options] = NativeModules.RNCDatePicker.open.mock.calls[0] as [{ value: number; minimumDate: number }];
    // The field's 1 January is raised to `min`, the 4th.
    expect([new Date(options.value).getDate(), new Date(options.minimumDate).getDate()]).toEqual([4, 4]);
  });
});
