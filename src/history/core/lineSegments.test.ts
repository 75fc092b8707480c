/*
 * Checks which points survive thinning and how the forced last point behaves. Positions pass
 * through an identity converter, so expected longitudes are the input ones. Latitude stays
 * constant in the placed rows, which leaves the longitude difference alone to be measured against
 * the 0.00015 threshold.
 */
import { describe, expect, it } from 'vitest';
import { LineSegments } from './lineSegments';
import type { HistoryRecord } from './historyRecord';

const at = (lng: number, lat = 22.5): HistoryRecord => ({ LONGITUDE: lng, LATITUDE: lat });
const identity = (lng: number, lat: number) => ({ lng, lat });
const lngs = (line: LineSegments) => line.path().map((p) => Number(p.lng.toFixed(5)));

describe('DrawLine segments', () => {
  it.each([
    ['one record: no segment, no point', [at(114)], [114], 0, 0],
    ['two records 0.0001 apart: the last is drawn', [at(114), at(114.0001)], [114, 114.0001], 1, 1],
    ['a close second is skipped', [at(114), at(114.0001), at(114.001)], [114, 114.001], 1, 1],
    ['repeated positions draw only the forced last', [at(114), at(114), at(114), at(114)], [114, 114], 1, 1],
  ])('%s', (_n, list, path, segments, points) => {
    const line = new LineSegments(identity);
    // Passes a copy because update edits the array it is given, and the rows belong to the case
    // table.
    line.update([...list]);
    expect(lngs(line)).toEqual(path);
    expect(line.segmentCount).toBe(segments);
    expect(line.drawnPoints()).toHaveLength(points);
  });

  it('removes 0/0 rows and an unplaced last row from the list', () => {
    const list: HistoryRecord[] = [at(114), { LATITUDE: 0, LONGITUDE: 0 }, at(114.001), { LATITUDE: 22.5 }];
    const line = new LineSegments(identity);
    line.update(list);
    // The same array is emptied and refilled, so the caller's own list shrinks.
    expect(list).toEqual([at(114), at(114.001)]);
    expect(line.segmentCount).toBe(1);
  });

  it('page by page gives the segments of the whole list; a forced last point anchors nothing', () => {
    const all = [at(114), at(114.0002), at(114.0003), at(114.0004), at(114.0006)];
    const paged = new LineSegments(identity);
    const list: HistoryRecord[] = [];
    for (const r of all.slice(0, 3)) list.push(r);
    paged.update(list); // 114.0003 is forced here
    expect(lngs(paged)).toEqual([114, 114.0002, 114.0003]);
    list.push(...all.slice(3));
    // 114.0003 is weighed again, now as a middle row, and dropped at 0.0001 from anchor 114.0002;
    // 114.0004 is 0.0002 away and gets drawn.
    paged.update(list);
    const whole = new LineSegments(identity);
    whole.update([...all]);
    expect(lngs(paged)).toEqual(lngs(whole));
    expect(lngs(paged)).toEqual([114, 114.0002, 114.0004, 114.0006]);
    expect(paged.drawnPoints()).toHaveLength(3);
  });
});
