/*
 * Checks that the text of a confirmed pick, the reading of a start text and the clamping of picker
 * parts agree with one another. Parts count months from 1 while the Date constructor counts from
 * 0, so expected dates are written with the month one lower. Expected moments are built from local
 * fields, so the checks hold in whatever time zone they run. The helper below builds the parts
 * that the tables feed in and compare against.
 */
import { describe, expect, it } from 'vitest';
import { normaliseParts, parsePickedText, pickedText, readPickerValue } from './dateTimeText';
import type { DateTimeParts } from './dateTimeText';

/**
 * The clock defaults to midnight, which is also what a "date" picker's parts are reset to.
 */
const parts = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): DateTimeParts => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
});

describe('pickedText', () => {
  it.each([
    ['alltime', parts(2024, 3, 5, 7, 8, 9), '2024-03-05 07:08:09'],
    ['alltime', parts(2023, 12, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    ['date', parts(2024, 3, 5, 7, 8, 9), '2024-03-05'],
    ['time', parts(2024, 3, 5, 7, 8, 9), '07:08'],
  ] as const)('%s of %o is %s', (type, p, text) => {
    expect(pickedText(type, p)).toBe(text);
  });

  it.each([
    ['alltime', parts(2024, 3, 5, 7, 8, 9), new Date(2024, 2, 5, 7, 8, 9)],
    ['alltime', parts(2024, 12, 31, 23, 59, 0), new Date(2024, 11, 31, 23, 59, 0)],
    ['date', parts(2024, 2, 29), new Date(2024, 1, 29)],
  ] as const)('%s text of %o reads back as the same local time with "-" replaced by "/"', (type, p, local) => {
    // The second expectation does the "-" to "/" replacement by hand, so the text format is tested
    // apart from parsePickedText.
    const text = pickedText(type, p);
    expect(parsePickedText(text).getTime()).toBe(local.getTime());
    expect(new Date(text.replaceAll('-', '/')).getTime()).toBe(local.getTime());
  });

  // The time half is made from year 0, month 1, day 1: a "time" text leaves the date out, so those
  // values cannot reach the joined "2025-01-09 18:05".
  it('a date text joined with a picked time reads back as that local time', () => {
    const text = `${pickedText('date', parts(2025, 1, 9))} ${pickedText('time', parts(0, 1, 1, 18, 5))}`;
    expect(parsePickedText(text).getTime()).toBe(new Date(2025, 0, 9, 18, 5).getTime());
  });
});

describe('readPickerValue', () => {
  // Month index 5 is June, so parts taken from the fallback show month 6, day 15 and 10:20:30.
  const fallback = new Date(2020, 5, 15, 10, 20, 30);
  // Date and clock fall back separately: "2025-03-05" keeps the fallback's 10:20:30, while "08:30"
  // keeps its day but sets the seconds to 0, not 30. A bad date is refused whole, so "2025-02-30"
  // yields 15 June 2020 rather than a day moved into March.
  it.each([
    ['2025-3-5 23:59:00', parts(2025, 3, 5, 23, 59, 0)],
    ['2025-03-05 09:07:03', parts(2025, 3, 5, 9, 7, 3)],
    ['2025-03-05', parts(2025, 3, 5, 10, 20, 30)],
    ['08:30', parts(2020, 6, 15, 8, 30, 0)],
    ['23:59:59', parts(2020, 6, 15, 23, 59, 59)],
    ['2025/12/01 00:00', parts(2025, 12, 1, 0, 0, 0)],
    ['2025-13-01 25:00', parts(2020, 6, 15, 10, 20, 30)],
    ['2025-02-30', parts(2020, 6, 15, 10, 20, 30)],
    ['选择开始时间', parts(2020, 6, 15, 10, 20, 30)],
    [undefined, parts(2020, 6, 15, 10, 20, 30)],
  ])('%s starts on %o', (text, expected) => {
    expect(readPickerValue(text, fallback)).toEqual(expected);
  });
});

describe('normaliseParts', () => {
  it.each([
    [parts(2023, 2, 31), 28],
    [parts(2024, 2, 31), 29],
    [parts(2024, 4, 31), 30],
  ])('puts day %o back into its month', (p, day) => {
    expect(normaliseParts('alltime', p).day).toBe(day);
  });

  it('keeps an alltime moment within its first and last moments', () => {
    const begin = new Date(2024, 0, 1, 8, 0, 0);
    const end = new Date(2024, 11, 31, 18, 0, 0);
    expect(normaliseParts('alltime', parts(2024, 1, 1, 7, 59, 59), begin, end)).toEqual(parts(2024, 1, 1, 8, 0, 0));
    expect(normaliseParts('alltime', parts(2024, 12, 31, 18, 0, 1), begin, end)).toEqual(parts(2024, 12, 31, 18, 0, 0));
    expect(normaliseParts('alltime', parts(2024, 6, 1, 12, 0, 0), begin, end)).toEqual(parts(2024, 6, 1, 12, 0, 0));
  });

  // The first day starts at noon here, yet midnight of that day is accepted because the limit is
  // cut to its start. The picked 15:00 is dropped, so it does not count as later than the last
  // day.
  it('compares whole days for a date picker, so the last day is offered whatever its clock time', () => {
    const begin = new Date(1900, 0, 1, 12, 0);
    const end = new Date(3000, 11, 31);
    expect(normaliseParts('date', parts(3000, 12, 31, 15, 0, 0), begin, end)).toEqual(parts(3000, 12, 31));
    expect(normaliseParts('date', parts(1900, 1, 1), begin, end)).toEqual(parts(1900, 1, 1));
    expect(normaliseParts('date', parts(1899, 12, 31), begin, end)).toEqual(parts(1900, 1, 1));
  });
});
