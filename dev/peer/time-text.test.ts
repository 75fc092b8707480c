/*
 * Checks that epoch 0 turns into local text and back under three zones, and that a refused zone
 * name changes nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseTimeText, timeText, timeZoneInUse, useTimeZone } from './time-text';

const started = process.env.TZ;

describe('the service time zone', () => {
  afterEach(() => {
    process.env.TZ = started;
  });

  it.each([
    ['Asia/Shanghai', '1970-01-01 08:00:00'],
    ['UTC', '1970-01-01 00:00:00'],
    ['America/New_York', '1969-12-31 19:00:00'],
  ])('%s: the texts are written and read in that zone', (zone, text) => {
    useTimeZone(zone);
    expect([timeZoneInUse(), timeText(0), parseTimeText(text)]).toEqual([zone, text, 0]);
  });

  it.each(['Mars/Olympus', '', '+08:00'])('refuses %j and keeps the zone it had', (zone) => {
    useTimeZone('Asia/Shanghai');
    expect(() => useTimeZone(zone)).toThrow(/is not a time zone/);
    // useTimeZone assigns TZ only after its checks pass, so the throw leaves Shanghai in force and
    // epoch 0 still reads 08:00.
    expect(timeText(0)).toBe('1970-01-01 08:00:00');
  });
});
