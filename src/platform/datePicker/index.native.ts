import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { compareDays, dayText, parseDay } from './calendar';
import type { Day } from './calendar';
import type { PickDate } from './types';

export type { PickDateOptions } from './types';

// The dialog shows and answers in the phone's zone: a day is handed over as that zone's midnight and read back in it.
const toDate = ({ year, month, day }: Day): Date => new Date(year, month - 1, day);
const toDay = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

/**
 * Android's own date dialog (`@react-native-community/datetimepicker`):
 * "确定" gives the day chosen, "取消" or the back key gives null. Days before
 * `min` are not offered. A dialog that cannot open (no activity in front, a
 * refused option) gives null too, and the field keeps its value.
 */
export const pickDate: PickDate = (options) =>
  new Promise((resolve) => {
    const min = parseDay(options.min);
    let start = parseDay(options.value) ?? min ?? (parseDay(options.today) as Day);
    if (min !== null && compareDays(start, min) < 0) start = min;
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: toDate(start),
        minimumDate: min === null ? undefined : toDate(min),
        positiveButton: { label: '确定' },
        negativeButton: { label: '取消' },
        onChange: (event, date) => resolve(event.type === 'set' && date !== undefined ? dayText(toDay(date)) : null),
        onError: () => resolve(null),
      });
    } catch {
      resolve(null);
    }
  });

/** Nothing to fetch: the dialog is the phone's. */
export const preloadDatePicker = (): Promise<void> => Promise.resolve();
