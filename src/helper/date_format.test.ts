/*
 * Runs `formatDate` and date-fns's `format` over every pairing of the listed patterns and dates
 * and requires equal texts, so date-fns is the reference, whatever time zone the tests run in.
 */
import { format } from 'date-fns/format';

import { formatDate, type DatePattern } from './date_format';

const patterns: DatePattern[] = [
  'dd MMM',
  'dd MMM yy',
  'dd MMM, hh:mm aa',
  'hh:mm aa',
  'dd-MMM-yyyy',
  'dd-MMM-yyyy HH:mm:ss',
  'yyyy-MM-dd',
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
];

/**
 * The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards:
 * `early(5)` is really year 5, giving `0005` for `yyyy` and `05` for `yy`.
 */
function early(year: number): Date {
  const date = new Date(2000, 6, 4, 9, 8, 7, 6);
  date.setFullYear(year);
  return date;
}

const dates: Date[] = [
  new Date(2024, 0, 5, 0, 0, 0, 0), // midnight: 12 AM
  new Date(2024, 1, 29, 12, 0, 0, 0), // noon: 12 PM, leap day
  new Date(2024, 11, 31, 23, 59, 59, 999),
  new Date(2023, 5, 9, 11, 59, 1, 45),
  new Date(2023, 6, 10, 13, 5, 9, 5),
  new Date(1999, 8, 30, 1, 2, 3, 400),
  new Date(2100, 9, 1, 18, 30, 0, 0),
  early(5),
  early(999),
  ...Array.from(
    { length: 12 },
    (_, month) => new Date(2025, month, month + 10, month * 2, month * 5),
  ),
];

describe('formatDate', () => {
  it('writes every pattern the app uses as date-fns does, on a table of dates', () => {
    for (const pattern of patterns) {
      for (const date of dates) {
        // Pattern and time stand in both arrays so that a mismatch shows which pair failed.
        expect([pattern, date.getTime(), formatDate(date, pattern)]).toEqual([
          pattern,
          date.getTime(),
          format(date, pattern),
        ]);
      }
    }
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'dd MMM')).toThrow(RangeError);
    expect(() => format(new Date(Number.NaN), 'dd MMM')).toThrow(RangeError);
  });
});
