/*
 * Checks reading and writing of time texts in local time. Most expected values come from local
 * Date fields and hold in any zone; the phone zone case compares with a UTC instant.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeText, parseTimeText } from './timeText';

describe('parseTimeText (local time)', () => {
  it.each([
    ['2024-01-15 12:00:00', new Date(2024, 0, 15, 12, 0, 0).getTime()],
    ['2024/01/15 12:00:00', new Date(2024, 0, 15, 12, 0, 0).getTime()],
    ['2024-1-5 3:04:05', new Date(2024, 0, 5, 3, 4, 5).getTime()],
    ['2024-01-15', new Date(2024, 0, 15).getTime()],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59).getTime()],
  ])('%s', (text, time) => {
    expect(parseTimeText(text)).toBe(time);
  });

  // Passes only where local time is eight hours ahead of UTC, so the test process must run in such
  // a zone.
  it('reads the text in the phone zone', () => {
    expect(new Date(parseTimeText('2024-01-15 08:00:00')!).toISOString()).toBe('2024-01-15T00:00:00.000Z');
  });

  // 29 February 2023 has the exact form, but Date rolls it over to 1 March, so the day no longer
  // matches and null results.
  it.each([[''], [' '], ['garbage'], ['2023-02-29 10:00:00'], ['2024-13-01 00:00:00'], ['2024-01-01 24:00:00'], [null], [undefined], [1705291200000]])(
    '%j is unreadable',
    (text) => {
      expect(parseTimeText(text)).toBeNull();
    },
  );
});

describe('formatTimeText', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [new Date(2025, 10, 9, 14, 5, 30, 999), '2025-11-09 14:05:30'],
  ])('%s → %s', (date, text) => {
    expect(formatTimeText(date.getTime())).toBe(text);
  });

  it('writes a year below 1000 unpadded', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(999);
    expect(formatTimeText(d.getTime())).toBe('999-01-01 00:00:00');
  });
});
