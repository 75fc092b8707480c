// BD-09 back to GCJ-02: the inverse of Baidu's rotation and shift on top of GCJ-02.
import type { LatLng } from '../../datum';

const xPi = (Math.PI * 3000.0) / 180.0;

export function bd09ToGcj02(p: LatLng): LatLng {
  const x = p.lng - 0.0065;
  const y = p.lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * xPi);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * xPi);
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) };
}
