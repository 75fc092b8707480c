/*
 * These tests check which line segments follow mode adds as records arrive. `follow` replays the
 * arrivals one at a time, and expected points go through the same datum conversion as the code.
 * Two cases call `trailSegments` directly, for a longer range and for an empty history.
 */
import { describe, expect, it } from 'vitest';
import { CheckXYGpsToBaidu } from '../../datum';
import { trailSegments, type TrailRecord } from './trail';

/**
 * State 3 has bit 1 set, which marks a fix; state 1, used below for `unlocated`, has it clear.
 */
const at = (lng: number, lat: number, STATE = 3): TrailRecord => ({ LONGITUDE: lng, LATITUDE: lat, STATE });
const bd = (r: TrailRecord) => CheckXYGpsToBaidu(r.LONGITUDE as number, r.LATITUDE as number)[0];

/** Follow mode draws from the second-last to the last record after each arrival. */
function follow(records: readonly TrailRecord[]) {
  const history: TrailRecord[] = [];
  return records.flatMap((r) => {
    history.push(r);
    // The range covers only the newest pair, so bridging a lost fix relies on `trailSegments`
    // searching further back for a located record.
    return history.length >= 2 ? trailSegments(history, history.length - 2, history.length - 1) : [];
  });
}

describe('follow trail', () => {
  const l1 = at(114.0, 22.5);
  const l2 = at(114.01, 22.51);
  const l3 = at(114.02, 22.52);
  const unlocated = at(114.5, 22.9, 1);

  it('three located records draw two segments, each from the new position back to the one before', () => {
    expect(follow([l1, l2, l3])).toEqual([{ from: bd(l2), to: bd(l1) }, { from: bd(l3), to: bd(l2) }]);
  });

  it('an unlocated record adds and starts nothing: L1, unlocated, L2, L3 draw L1–L2 and L2–L3', () => {
    expect(follow([l1, unlocated, l2, l3])).toEqual([{ from: bd(l2), to: bd(l1) }, { from: bd(l3), to: bd(l2) }]);
  });

  it.each([
    ['no position', { STATE: 3 }],
    ['NaN position', { LONGITUDE: Number.NaN, LATITUDE: 22.5, STATE: 3 }],
    ['text position', { LONGITUDE: '114', LATITUDE: '22', STATE: 3 }],
  ])('a record with %s is skipped like an unlocated one', (_name, bad) => {
    expect(follow([l1, bad, l2])).toEqual([{ from: bd(l2), to: bd(l1) }]);
  });

  it('a short step is kept when it is the newest record, skipped inside a longer range', () => {
    // Both differences are 0.00001, about 0.00002 in sum and under the 0.00015 minimum. As the
    // middle record it is skipped, and `l2` joins straight to `l1`.
    const near = at(114.00001, 22.50001);
    expect(follow([l1, near])).toHaveLength(1);
    expect(trailSegments([l1, near, l2], 0, 2)).toEqual([{ from: bd(l2), to: bd(l1) }]);
  });

  it('an empty history or one record draws nothing', () => {
    expect(trailSegments([], 0, 1)).toEqual([]);
    expect(follow([l1])).toEqual([]);
  });
});
