/*
 * Queries the file generator directly with one generated vehicle, checking range, repeatability
 * and filters, then the inputs that must yield an empty list.
 */
import { describe, expect, it } from 'vitest';
import { generateFleet } from './fleet';
import { mediaFiles } from './media-list';

const vehicle = generateFleet(20, 1, Date.now()).vehicles.find((v) => v.channels.length >= 2)!;
/**
 * Fills two fields of the query, since its comma separates start from end.
 */
const day = '2024-05-01 00:00:00,2024-05-01 23:59:59';

describe('recorded files of a 0x9205 query', () => {
  it('finds files of every channel inside the range, and the same again for the same query', () => {
    const files = mediaFiles(vehicle, `0,${day},-1,0,0,0`);
    expect(new Set(files.map((f) => f.LogicalChannelNumber))).toEqual(new Set(vehicle.channels));
    // Comparing as text works because these fixed-width timestamps sort in time order.
    expect(files.every((f) => f.StartTime >= '2024-05-01T00:00:00' && f.EndTime <= '2024-05-01T23:59:59' && f.StartTime < f.EndTime)).toBe(true);
    expect(mediaFiles(vehicle, `0,${day},-1,0,0,0`)).toEqual(files);
  });

  it.each([
    ['one channel', `2,${day},-1,0,0,0`, (f: { LogicalChannelNumber: number }) => f.LogicalChannelNumber === 2],
    ['normal recordings', `0,${day},0,0,0,0`, (f: { AlarmType: number }) => f.AlarmType === 0],
    ['alarm recordings', `0,${day},1,0,0,0`, (f: { AlarmType: number }) => f.AlarmType > 0],
  ])('keeps to %s', (_case, text, test) => {
    const files = mediaFiles(vehicle, text);
    // Without this check an empty result would pass, as `every` is true for an empty array.
    expect(files.length).toBeGreaterThan(0);
    expect(files.every(test)).toBe(true);
  });

  // Channel 9 passes the guard but filters to no channels; the empty text gives channel 0, then
  // fails because its missing type becomes NaN.
  it.each([
    ['an end before the start', '0,2024-05-02 00:00:00,2024-05-01 00:00:00,-1,0,0,0'],
    ['a time that is no time', '0,yesterday,today,-1,0,0,0'],
    ['a channel the vehicle lacks', `9,${day},-1,0,0,0`],
    ['an empty text', ''],
  ])('finds nothing for %s', (_case, text) => {
    expect(mediaFiles(vehicle, text)).toEqual([]);
  });

  it('finds nothing for an unknown vehicle', () => {
    expect(mediaFiles(undefined, `0,${day},-1,0,0,0`)).toEqual([]);
  });
});
