/*
 * Checks the text form of local dates, including years of three and five digits, which are neither
 * padded nor cut. Most dates are built from local parts and read back the same way.
 */
import { describe, expect, it } from 'vitest';
import { formatterDate, formatterDay } from './formatterDate';

/**
 * `mo` counts from 1, unlike the month of the Date constructor.
 */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  const date = new Date(2000, mo - 1, d, h, mi, s);
  date.setFullYear(y); // years below 100 would otherwise be read as 19xx
  return date;
}

describe('formatterDate', () => {
  it.each([
    [at(2024, 3, 5, 7, 8, 9), '2024-03-05 07:08:09'],
    [at(2023, 12, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [at(2024, 1, 1), '2024-01-01 00:00:00'],
    [at(2025, 11, 9, 14, 5, 30), '2025-11-09 14:05:30'],
    [at(999, 6, 15, 12, 0, 0), '999-06-15 12:00:00'],
    [at(12345, 2, 3, 4, 5, 6), '12345-02-03 04:05:06'],
  ])('%o gives %s', (date, text) => {
    expect(formatterDate(date)).toBe(text);
  });

  // 16:30 UTC plus eight hours is 00:30 on the next day, here 1 March of a leap year. The test
  // process must run in the Shanghai zone.
  it('reads the local (Shanghai) time of an instant', () => {
    expect(formatterDate(new Date('2024-02-29T16:30:00Z'))).toBe('2024-03-01 00:30:00');
  });

  it('refuses an invalid date instead of writing NaN parts', () => {
    expect(() => formatterDate(new Date('not a date'))).toThrow(RangeError);
  });

  it('formatterDay keeps the date part', () => {
    expect(formatterDay(at(2024, 3, 5, 7, 8, 9))).toBe('2024-03-05');
    expect(formatterDay(at(999, 1, 2))).toBe('999-01-02');
  });
});
