/*
 * Checks the range texts sent by the track pages and the limits on a query range. Fixed dates are
 * passed in place of the current time, so results do not depend on the day of the run. Padding is
 * part of the expected values, since some texts carry leading zeros and others do not. The last
 * group switches the process time zone to cover a clock change.
 */
import { describe, expect, it } from 'vitest';
import { checkRange, chineseLoadTexts, chinesePreset, dayBefore, getDay, hoursBack, readTimeText, twoDays } from './timeRanges';

describe('range texts', () => {
  it('the Chinese page-load texts (5 March 2025)', () => {
    expect(chineseLoadTexts(new Date(2025, 2, 5, 14, 3))).toEqual({
      currentdate: '2025-03-05 00:00:00', currentend: '2025-3-5 23:59:00', sTimeStart: '2025-3-5 00:00:00', sTimeEnd: '2025-3-5 23:59:00',
    });
  });

  it.each([
    ['one_hours', { start: '2025-3-5 00:00:00', end: '2025-03-05 23:59:00' }],
    ['days_ago', { start: '2025-02-28 00:00:00', end: '2025-02-28 23:59:59' }],
    ['three_days', { start: '2025-02-26 00:00:00', end: '2025-03-05 23:59:00' }],
    ['custom', { start: 'kept', end: '2025-03-05 23:59:00' }],
  ] as const)('Chinese preset %s (loaded 5 March, now 1 March)', (preset, range) => {
    // Load day and current day differ on purpose: the days_ago and three_days starts count back
    // from 1 March, while every end except that of days_ago stays on the load day.
    expect(chinesePreset(preset, new Date(2025, 2, 5), 'kept', new Date(2025, 2, 1, 10))).toEqual(range);
  });

  it('"昨天" / "1 day ago" on the first of a month or year, "两天内"', () => {
    expect(dayBefore(new Date(2025, 2, 1))).toEqual({ start: '2025-2-28 00:00:00', end: '2025-2-28 23:59:00' });
    expect(dayBefore(new Date(2025, 0, 1))).toEqual({ start: '2024-12-31 00:00:00', end: '2024-12-31 23:59:00' });
    // Covers three calendar dates, 27 February to 1 March.
    expect(twoDays(new Date(2025, 2, 1))).toEqual({ start: '2025-2-27 00:00:00', end: '2025-3-1 23:59:00' });
    expect(getDay(-1, 'start', new Date(2025, 0, 1, 9))).toBe('2024-12-31 00:00:00');
  });

  it('hour picks are padded TimeTexts with seconds', () => {
    expect(hoursBack(8, new Date(2025, 2, 5, 9, 7, 3))).toEqual({ start: '2025-03-05 01:07:03', end: '2025-03-05 09:07:03' });
  });

  it.each([
    ['2025-3-5 00:00:00', '2025-3-5 00:00:00', 'ok'],
    ['2025-3-5 00:00:01', '2025-3-5 00:00:00', 'endBeforeStart'],
    ['2025-03-01 10:00:00', '2025-03-08 10:00:00', 'ok'],
    ['2025-03-01 10:00:00', '2025-03-08 10:00:01', 'overSevenDays'],
    // 7 calendar days across the spring change of a zone with DST still pass.
    ['2025-03-28 10:00:00', '2025-04-04 10:00:00', 'ok'],
    ['2025-3-5 08:30', '2025-3-5 09:00', 'ok'],
    ['garbage', '2025-3-5 09:00', 'unreadable'],
    ['2025-3-5 08:00:00; drop', '2025-3-5 09:00', 'unreadable'],
  ] as const)('%s .. %s: %s', (s, e, result) => {
    // The pattern is anchored at both ends, so text after a valid time makes the whole range
    // unreadable.
    expect(checkRange(s, e)).toBe(result);
  });

  it('reads padded and unpadded texts alike', () => {
    expect(readTimeText('2025-3-5 00:00:00')).toBe(readTimeText('2025-03-05 00:00:00'));
  });
});

describe('in a zone with summer time', () => {
  it('7 calendar days across the change pass, one second more fails', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Confirms the zone switch took effect; without it the checks below could pass without
      // crossing a clock change.
      expect(new Date(2025, 2, 30, 12).getTimezoneOffset()).toBe(-120);
      expect(checkRange('2025-03-28 10:00:00', '2025-04-04 10:00:00')).toBe('ok');
      // The clock change makes this range 167 hours and one second long, under 7 × 24 hours, so it
      // fails only because days are counted by calendar.
      expect(checkRange('2025-03-28 10:00:00', '2025-04-04 10:00:01')).toBe('overSevenDays');
      // Subtracting 24 hours from 00:30 would land on 29 March at 23:30, because 30 March has only
      // 23 hours.
      expect(dayBefore(new Date(2025, 2, 31, 0, 30))).toEqual({ start: '2025-3-30 00:00:00', end: '2025-3-30 23:59:00' });
    } finally {
      process.env.TZ = zone;
    }
  });
});
