// The follow trail: deep copies of the followed record, and the segments a new copy adds.

/** A deep copy: absent or null values left out, objects and arrays copied by the same rule. */
export function copyRecord<T>(source: T): T {
  if (Array.isArray(source)) return source.map((v) => (v === null || v === undefined ? v : copyRecord(v))) as T;
  if (typeof source !== 'object' || source === null) return source;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'object' ? copyRecord(v) : v;
  }
  return out as T;
}

export interface TrailPoint {
  readonly LONGITUDE?: unknown;
  readonly LATITUDE?: unknown;
  readonly STATE?: unknown;
}

export interface XY {
  readonly lng: number;
  readonly lat: number;
}

/**
 * The segments (newer point, previous point) from copy `begin` to copy `end`: a point closer
 * than 0.00015° (sum of both differences) to the previous one is skipped unless it is the list's
 * last, an unlocated one always. `dropLast` says the last copy has no longitude and goes.
 */
export function trailSegments(
  list: readonly TrailPoint[],
  begin: number,
  end: number,
  toMap: (p: TrailPoint) => XY,
): { segments: [XY, XY][]; dropLast: boolean } {
  if (list.length === 0) return { segments: [], dropLast: false };
  const last = list[list.length - 1];
  if (last.LONGITUDE === undefined || last.LONGITUDE === null || last.LONGITUDE === '') return { segments: [], dropLast: true };
  let previous = toMap(list[begin]);
  const segments: [XY, XY][] = [];
  for (let i = begin + 1; i <= end; i++) {
    const p = toMap(list[i]);
    const near = Math.abs(p.lng - previous.lng) + Math.abs(p.lat - previous.lat) < 0.00015;
    if (near && i !== list.length - 1) continue;
    if (typeof list[i].STATE !== 'number' || ((list[i].STATE as number) & 2) === 0) continue;
    segments.push([p, previous]);
    previous = p;
  }
  return { segments, dropLast: false };
}
