/*
 * Checks which segments a new trail copy adds and that copies are independent of the live record.
 * The map conversion is replaced by plain numbers, so distances can be read from the input.
 */
import { describe, expect, it } from 'vitest';
import { copyRecord, trailSegments } from './trailSteps';

/**
 * State 2 has the bit set that `trailSegments` requires; 0 lacks it.
 */
const at = (lng: number, lat: number, STATE = 2) => ({ LONGITUDE: lng, LATITUDE: lat, STATE });
const toMap = (p: { LONGITUDE?: unknown; LATITUDE?: unknown }) => ({ lng: Number(p.LONGITUDE), lat: Number(p.LATITUDE) });

describe('trailSegments', () => {
  it('adds one segment per new located copy, however short, newer point first', () => {
    // The points are 0.00001° apart, below the 0.00015° limit, but the second is the list's last
    // and is kept.
    const list = [at(114, 22), at(114.00001, 22)];
    expect(trailSegments(list, 0, 1, toMap).segments).toEqual([[{ lng: 114.00001, lat: 22 }, { lng: 114, lat: 22 }]]);
  });

  it('adds none for an unlocated copy and drops a copy without longitude', () => {
    expect(trailSegments([at(114, 22), at(114.1, 22, 0)], 0, 1, toMap).segments).toEqual([]);
    expect(trailSegments([at(114, 22), { LATITUDE: 22 }], 0, 1, toMap)).toEqual({ segments: [], dropLast: true });
    expect(trailSegments([], 0, 0, toMap)).toEqual({ segments: [], dropLast: false });
  });

  it('skips near points that are not the last, keeping the previous point', () => {
    // The middle point is 0.00005° away and skipped, so the segment runs from 114.1 back to 114.
    const list = [at(114, 22), at(114.00005, 22), at(114.1, 22)];
    expect(trailSegments(list, 0, 2, toMap).segments).toEqual([[{ lng: 114.1, lat: 22 }, { lng: 114, lat: 22 }]]);
  });
});

describe('copyRecord', () => {
  it('copies deeply and leaves out absent values', () => {
    const live = { a: 1, b: null, c: undefined, d: { e: [1, { f: 2 }] }, g: 'x' };
    const copy = copyRecord(live);
    expect(copy).toEqual({ a: 1, d: { e: [1, { f: 2 }] }, g: 'x' });
    // Changed two levels down, where a shallow copy would share the object.
    (live.d.e[1] as { f: number }).f = 9;
    expect((copy.d.e[1] as { f: number }).f).toBe(2);
  });
});
