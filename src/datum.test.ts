/*
 * Checks the coordinate conversions in two ways: against fixed reference values, and against each
 * other by going forward and back. The two tables feed the forward checks, which hold results to
 * nine decimals, while the last suite spreads points round several cities and bounds the largest
 * drift. The functions under test are pure and the tables are only read, so the tests depend on no
 * order. Argument order differs between the functions: `outOfChina` takes latitude first, the
 * `CheckXY` and BD-09 functions longitude first.
 */
import { describe, expect, it } from 'vitest';
import { bd09ToGcj02, CheckXYGpsToBaidu, CheckXYGpsToGoogle, gcj02ToBd09, outOfChina, transform, transformLat, transformLon, type LatLng } from './datum';

// Reference values worked out by the published formulas in double precision, independently of
// this module; Beijing (116.404, 39.915) is the widely quoted example of the GCJ-02 offset.
const gcjCases = [
  { name: 'Beijing', lng: 116.404, lat: 39.915, gLng: 116.41024449916938, gLat: 39.91640428150164 },
  { name: 'Tiananmen', lng: 116.397428, lat: 39.90923, gLng: 116.403671626, gLat: 39.9106335064 },
  { name: 'default map point', lng: 114.064552, lat: 22.548456, gLng: 114.0696731571, gLat: 22.5457500167 },
  { name: 'Shanghai', lng: 121.4737, lat: 31.2304, gLng: 121.4782230593, gLat: 31.2284577376 },
  { name: 'west edge, inside', lng: 72.004, lat: 30, gLng: 72.0078859714, gLat: 29.9969003439 },
  { name: 'east edge, inside', lng: 137.8347, lat: 45, gLng: 137.8411507954, gLat: 45.0022748167 },
];

/**
 * Inputs are WGS-84 and the expected values are BD-09, so a row covers both steps at once. For
 * Tiananmen the first step gives longitude 116.403671626, as in `gcjCases`, and the second adds
 * about 0.00637 to reach 116.4100441017.
 */
const bdCases = [
  { name: 'Tiananmen', lng: 116.397428, lat: 39.90923, bLng: 116.4100441017, bLat: 39.9169728561 },
  { name: 'default map point', lng: 114.064552, lat: 22.548456, bLng: 114.0762189841, bLat: 22.551448138 },
  { name: 'Shanghai', lng: 121.4737, lat: 31.2304, bLng: 121.4847814685, bLat: 31.2343105937 },
  // Outside China the GCJ-02 step is the identity, Baidu's own shift still applies.
  { name: 'Paris', lng: 2.3522, lat: 48.8566, bLng: 2.3588184034, bLat: 48.8626095929 },
];

describe('transform (WGS-84 to GCJ-02)', () => {
  it.each(gcjCases)('$name', ({ lng, lat, gLng, gLat }) => {
    const [p] = transform([{ lat, lng }]);
    // Nine digits in `toBeCloseTo` allow a difference below 5e-10, so the ten decimals kept in
    // most rows are enough.
    expect(p.lng).toBeCloseTo(gLng, 9);
    expect(p.lat).toBeCloseTo(gLat, 9);
  });

  it('returns a new list and leaves the input alone, inside and outside China', () => {
    // The first point goes through the offset, the second takes the early return; both branches
    // must build a new list and a new point.
    for (const point of [{ lat: 39.915, lng: 116.404 }, { lat: 48.8566, lng: 2.3522 }]) {
      const input = [point];
      const out = transform(input);
      expect(out).not.toBe(input);
      expect(out[0]).not.toBe(point);
      expect(input).toEqual([{ ...point }]);
    }
    expect(transform([{ lat: 48.8566, lng: 2.3522 }])).toEqual([{ lat: 48.8566, lng: 2.3522 }]);
  });

  it('has the published raw offsets at the origin of the series', () => {
    // At x = 0 and y = 0 every sine, root and product is zero, which leaves the constants -100 and
    // 300. These arguments stand for longitude 105, latitude 35.
    expect(transformLat(0, 0)).toBeCloseTo(-100, 12);
    expect(transformLon(0, 0)).toBeCloseTo(300, 12);
  });
});

describe('outOfChina', () => {
  // The comparisons are strict, so a limit itself counts as inside: 72.004 gives false, 72.0039
  // gives true. Each limit is tried on both sides while the other coordinate stays well within the
  // box.
  it.each([
    [30, 72.0039, true],
    [30, 72.004, false],
    [45, 137.8347, false],
    [45, 137.8348, true],
    [0.8292, 110, true],
    [0.8293, 110, false],
    [55.8271, 110, false],
    [55.8272, 110, true],
    [-33.86, 151.2, true],
  ])('lat %d, lng %d -> %s', (lat, lng, out) => {
    expect(outOfChina(lat, lng)).toBe(out);
  });
});

describe('CheckXYGpsToGoogle and CheckXYGpsToBaidu', () => {
  it('CheckXYGpsToGoogle takes longitude first and gives the point of transform', () => {
    const [p] = CheckXYGpsToGoogle(116.404, 39.915);
    // Exact equality holds because the function only passes its arguments to `transform`. Swapped
    // arguments would fall outside the box and come back without an offset.
    expect(p).toEqual(transform([{ lat: 39.915, lng: 116.404 }])[0]);
  });

  it.each(bdCases)('BD-09 of $name', ({ lng, lat, bLng, bLat }) => {
    const [p] = CheckXYGpsToBaidu(lng, lat);
    expect(p.lng).toBeCloseTo(bLng, 9);
    expect(p.lat).toBeCloseTo(bLat, 9);
  });
});

describe('BD-09 and GCJ-02 steps', () => {
  const cities = [
    { name: 'Beijing', lng: 116.404, lat: 39.915 },
    { name: 'Shanghai', lng: 121.4737, lat: 31.2304 },
    { name: 'Shenzhen', lng: 114.0579, lat: 22.5431 },
    { name: 'Chengdu', lng: 104.0665, lat: 30.5723 },
    { name: 'Harbin', lng: 126.6425, lat: 45.7567 },
    { name: 'Ürümqi', lng: 87.6168, lat: 43.8256 },
    { name: 'Haikou', lng: 110.3312, lat: 20.0311 },
    { name: 'Lhasa', lng: 91.1322, lat: 29.6604 },
  ];
  // A ±0.5° grid in steps of 0.125° round each city.
  const grid = (c: { lng: number; lat: number }) => {
    const out: LatLng[] = [];
    // Nine by nine steps give 81 points, the city itself at i = j = 0.
    for (let i = -4; i <= 4; i++) for (let j = -4; j <= 4; j++) out.push({ lng: c.lng + i / 8, lat: c.lat + j / 8 });
    return out;
  };
  // The largest difference in either coordinate over all pairs, in degrees, not a distance. An
  // empty list would give -Infinity and pass any upper bound, so callers must supply points.
  const worst = (pairs: [LatLng, LatLng][]) =>
    Math.max(...pairs.map(([p, q]) => Math.max(Math.abs(p.lng - q.lng), Math.abs(p.lat - q.lat))));

  it.each(cities)('round trips within 1e-6 degrees round $name', (city) => {
    const points = grid(city);
    const bdToBd = points.map((p): [LatLng, LatLng] => {
      const g = bd09ToGcj02(p.lng, p.lat);
      return [p, gcj02ToBd09(g.lng, g.lat)];
    });
    const gcjToGcj = points.map((p): [LatLng, LatLng] => {
      const b = gcj02ToBd09(p.lng, p.lat);
      return [p, bd09ToGcj02(b.lng, b.lat)];
    });
    // `CheckXYGpsToBaidu` is `transform` followed by `gcj02ToBd09`, so undoing the second step
    // must land on the result of `transform`. All grid points lie inside the box, so the offset
    // takes part each time.
    const wgsToGcj = points.map((p): [LatLng, LatLng] => {
      const [b] = CheckXYGpsToBaidu(p.lng, p.lat);
      return [transform([p])[0], bd09ToGcj02(b.lng, b.lat)];
    });
    expect(worst(bdToBd)).toBeLessThan(1e-6);
    expect(worst(gcjToGcj)).toBeLessThan(1e-6);
    expect(worst(wgsToGcj)).toBeLessThan(1e-6);
  });

  it('brings a GCJ-02 point back to double-precision noise', () => {
    // Near Beijing the closed form's error is about 1e-6; the refined step is far below it.
    const b = gcj02ToBd09(116.41024449916938, 39.91640428150164);
    const g = bd09ToGcj02(b.lng, b.lat);
    // The start is Beijing's GCJ-02 value from `gcjCases`. The limit is ten thousand times tighter
    // than in the round trips above, so it fails if the correction loop in `bd09ToGcj02` is lost.
    expect(Math.abs(g.lng - 116.41024449916938) + Math.abs(g.lat - 39.91640428150164)).toBeLessThan(1e-10);
  });
});
