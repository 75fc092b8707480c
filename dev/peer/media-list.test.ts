/*
 * Checks the generated recordings by querying one vehicle of a seeded fleet and testing properties
 * of the result, not exact files. The cases cover repeatability, the channel and type filters,
 * queries that find nothing, and the cut at the current time.
 */
import { describe, expect, it } from 'vitest';
import { generateFleet } from './fleet';
import { mediaFiles } from './media-list';

/**
 * At least two channels are needed, so that the channel filter has something to leave out.
 */
const vehicle = generateFleet(20, 1, Date.now()).vehicles.find((v) => v.channels.length >= 2)!;
const day = '2024-05-01 00:00:00,2024-05-01 23:59:59';
const now = Date.now();

describe('recorded files of a 0x9205 query', () => {
  it('finds files of every channel inside the range, and the same again for the same query', () => {
    const files = mediaFiles(vehicle, `0,${day},-1,0,0,0`, now);
    expect(new Set(files.map((f) => f.LogicalChannelNumber))).toEqual(new Set(vehicle.channels));
    // The time texts have fixed width with the largest unit first, so comparing them as strings
    // follows time order.
    expect(files.every((f) => f.StartTime >= '2024-05-01T00:00:00' && f.EndTime <= '2024-05-01T23:59:59' && f.StartTime < f.EndTime)).toBe(true);
    expect(mediaFiles(vehicle, `0,${day},-1,0,0,0`, now)).toEqual(files);
  });

  it.each([
    ['one channel', `2,${day},-1,0,0,0`, (f: { LogicalChannelNumber: number }) => f.LogicalChannelNumber === 2],
    ['normal recordings', `0,${day},0,0,0,0`, (f: { AlarmType: number }) => f.AlarmType === 0],
    ['alarm recordings', `0,${day},1,0,0,0`, (f: { AlarmType: number }) => f.AlarmType > 0],
  ])('keeps to %s', (_case, text, test) => {
    const files = mediaFiles(vehicle, text, now);
    // Needed because every() is true for an empty list.
    expect(files.length).toBeGreaterThan(0);
    expect(files.every(test)).toBe(true);
  });

  it.each([
    ['an end before the start', '0,2024-05-02 00:00:00,2024-05-01 00:00:00,-1,0,0,0'],
    ['a time that is no time', '0,yesterday,today,-1,0,0,0'],
    ['a channel the vehicle lacks', `9,${day},-1,0,0,0`],
    ['an empty text', ''],
  ])('finds nothing for %s', (_case, text) => {
    // An empty text splits into one empty part: its channel reads as 0, but the missing type
    // becomes NaN, which gives the empty list.
    expect(mediaFiles(vehicle, text, now)).toEqual([]);
  });

  it('records nothing after now: a day under way ends at now, a day to come has no files', () => {
    // Months count from 0, so this is 1 May, 13:30 local time. Segments are cut there, and the
    // next day's query starts past that stop, so its loop never runs.
    const at = new Date(2024, 4, 1, 13, 30).getTime();
    const today = mediaFiles(vehicle, `0,${day},-1,0,0,0`, at);
    expect(today.length).toBeGreaterThan(0);
    expect(today.every((f) => f.EndTime <= '2024-05-01T13:30:00')).toBe(true);
    expect(today.some((f) => f.EndTime > '2024-05-01T12:00:00')).toBe(true);
    expect(mediaFiles(vehicle, '0,2024-05-02 00:00:00,2024-05-02 23:59:59,-1,0,0,0', at)).toEqual([]);
  });

  it('finds nothing for an unknown vehicle', () => {
    expect(mediaFiles(undefined, `0,${day},-1,0,0,0`, now)).toEqual([]);
  });
});
