// The live trail of follow mode ("跟踪"). A segment joins a located record to the last located
// record kept before it; a record without a fix (bit 1 of `STATE` clear, or no position)
// adds no segment and starts none, so one lost fix never draws a line from a stale point.
import { locatedPosition } from '../../common/vehicle-info/recordFields';
import { CheckXYGpsToBaidu, type LatLng } from '../../datum';
import { bitSet } from '../../gateway/texts';

export interface TrailRecord {
  readonly STATE?: unknown;
  readonly LONGITUDE?: unknown;
  readonly LATITUDE?: unknown;
}

/** A segment from the new position back to the previous kept one, both in BD-09. */
export interface TrailSegment {
  readonly from: LatLng;
  readonly to: LatLng;
}

/** A record moved less than this (longitude and latitude differences summed) is skipped, unless it is the newest. */
export const MIN_STEP_DEGREES = 0.00015;

/** The BD-09 point of a located record; null when the record has no fix. */
function locatedPoint(r: TrailRecord): LatLng | null {
  const p = locatedPosition(r);
  if (!p || !bitSet(r.STATE, 1)) return null;
  return CheckXYGpsToBaidu(p.lng, p.lat)[0];
}

/** The segments that the records from `indexBegin` + 1 to `indexEnd` of `history` add. */
export function trailSegments(history: readonly TrailRecord[], indexBegin: number, indexEnd: number): TrailSegment[] {
  if (history.length === 0) return [];
  let previous: LatLng | null = null;
  for (let i = Math.min(indexBegin, history.length - 1); i >= 0 && !previous; i--) previous = locatedPoint(history[i]);
  const segments: TrailSegment[] = [];
  for (let i = indexBegin + 1; i <= indexEnd && i < history.length; i++) {
    const point = locatedPoint(history[i]);
    if (!point) continue;
    if (!previous) {
      previous = point;
      continue;
    }
    const step = Math.abs(point.lng - previous.lng) + Math.abs(point.lat - previous.lat);
    if (step < MIN_STEP_DEGREES && i !== history.length - 1) continue;
    segments.push({ from: point, to: previous });
    previous = point;
  }
  return segments;
}
