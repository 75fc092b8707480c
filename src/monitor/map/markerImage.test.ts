/*
 * Checks which image path a vehicle gets for each state, and how the age of the fix changes an
 * alarm. Times are counted back from one fixed clock value, so the results don't depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeText } from '../../gateway/state';
import { markerImage } from './markerImage';

const now = new Date(2024, 4, 1, 12, 0, 0).getTime();
/**
 * A negative age gives a time in the future.
 */
const ago = (ms: number) => formatTimeText(now - ms);

describe('markerImage', () => {
  it.each([
    { name: 'offline', iconstate: 1, folder: 'offline' },
    { name: 'moving', iconstate: 2, folder: 'online' },
    { name: 'idle', iconstate: 3, folder: 'stopaccon' },
    { name: 'parked', iconstate: 4, folder: 'stopaccoff' },
    { name: 'not located', iconstate: 5, folder: 'parkaccon' },
    { name: 'alarm, 8 min 59 s old', iconstate: 6, fix: ago(8 * 60000 + 59000), folder: 'alarm' },
    { name: 'alarm, 9 min old', iconstate: 6, fix: ago(9 * 60000), folder: 'offline' },
    { name: 'alarm, fix in the future', iconstate: 6, fix: ago(-3600000), folder: 'alarm' },
    { name: 'alarm, no fix time', iconstate: 6, folder: 'alarm' },
  ])('$name', ({ iconstate, fix, folder }) => {
    // The limit is 8 whole minutes: 8 min 59 s still counts as 8 and stays an alarm, 9 min turns
    // offline.
    expect(markerImage({ ic: '3', iconstate, LOCATION_TIME: fix }, now, true)).toBe(`images/monitor/3/${folder}/1.png`);
  });

  it('keeps the alarm image in the redraw after a report, and has no image outside 1 to 6', () => {
    expect(markerImage({ ic: '1', iconstate: 6, LOCATION_TIME: ago(3600000) }, now, false)).toBe('images/monitor/1/alarm/1.png');
    expect(markerImage({ ic: '1', iconstate: 7 }, now, true)).toBeNull();
    // The slash is escaped, so the icon set stays one path segment.
    expect(markerImage({ ic: '../x', iconstate: 2 }, now, true)).toBe('images/monitor/..%2Fx/online/1.png');
  });
});
