// Datum conversions for drawing WGS-84 positions on the two maps: GCJ-02 for the tiled map of the
// overseas flavour, BD-09 for the Baidu map of the Chinese flavour. The GCJ-02 offset is the
// published approximation (Krasovsky ellipsoid plus two sine series); BD-09 adds the usual
// rotation and shift on top of GCJ-02. Pure maths with no imports: any layer may use it.

export interface LatLng {
  lat: number;
  lng: number;
}

/** Semi-major axis of the Krasovsky 1940 ellipsoid, in metres. */
export const a = 6378245.0;
/** Its squared eccentricity. */
export const ee = 0.006693421622965943;
export const pi = Math.PI;
const xPi = (pi * 3000.0) / 180.0;

/** True where the GCJ-02 offset does not apply (a box around China). */
export function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/** Raw latitude offset; x is longitude minus 105, y latitude minus 35. */
export function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * pi) + 40.0 * Math.sin((y / 3.0) * pi)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * pi) + 320 * Math.sin((y * pi) / 30.0)) * 2.0) / 3.0;
  return ret;
}

/** Raw longitude offset; x is longitude minus 105, y latitude minus 35. */
export function transformLon(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * pi) + 40.0 * Math.sin((x / 3.0) * pi)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * pi) + 300.0 * Math.sin((x / 30.0) * pi)) * 2.0) / 3.0;
  return ret;
}

/** WGS-84 to GCJ-02 of the first point of `points`; a new one-point list, the input untouched. */
export function transform(points: readonly LatLng[]): LatLng[] {
  const { lat, lng } = points[0];
  if (outOfChina(lat, lng)) return [{ lat, lng }];
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLon = transformLon(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * pi;
  const magic = 1 - ee * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * pi);
  dLon = (dLon * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * pi);
  return [{ lat: lat + dLat, lng: lng + dLon }];
}

/** A WGS-84 point in GCJ-02, for the tiled map. */
export function CheckXYGpsToGoogle(lng: number, lat: number): LatLng[] {
  const [p] = transform([{ lat, lng }]);
  return [{ lng: p.lng, lat: p.lat }];
}

/** GCJ-02 to BD-09: Baidu's own rotation and shift. */
export function gcj02ToBd09(lng: number, lat: number): LatLng {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * xPi);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * xPi);
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
}

/**
 * BD-09 to GCJ-02. The usual closed form errs up to about 1.6e-6 degrees, since it evaluates the
 * shift at the BD-09 point; a few fixed-point steps against the forward step bring it to the
 * double-precision noise.
 */
export function bd09ToGcj02(lng: number, lat: number): LatLng {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * xPi);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * xPi);
  let g = { lng: z * Math.cos(theta), lat: z * Math.sin(theta) };
  for (let step = 0; step < 4; step++) {
    const b = gcj02ToBd09(g.lng, g.lat);
    const dLng = lng - b.lng;
    const dLat = lat - b.lat;
    g = { lng: g.lng + dLng, lat: g.lat + dLat };
    if (Math.abs(dLng) + Math.abs(dLat) < 1e-12) break;
  }
  return g;
}

/** A WGS-84 point in BD-09, for the Baidu map: GCJ-02 first, then Baidu's own shift. */
export function CheckXYGpsToBaidu(lng: number, lat: number): LatLng[] {
  const [g] = transform([{ lat, lng }]);
  return [gcj02ToBd09(g.lng, g.lat)];
}
