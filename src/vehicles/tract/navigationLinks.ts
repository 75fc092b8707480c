// The three navigation links of the tracking page. Baidu's app takes BD-09; Amap and Tencent
// Maps take GCJ-02, so their vehicle position is the GCJ-02 step of its WGS-84 position and the
// phone's BD-09 position goes back to GCJ-02. Keys stay in their order, a pair is written
// latitude "," longitude with the numbers as the conversion gives them, other values encoded.
import { addressPart } from '../../common/texts/addressPart';
import { bd09ToGcj02, CheckXYGpsToBaidu, transform, type LatLng } from '../../datum';

/** The destination name handed to Amap. */
export const POI_NAME = '车辆位置';
export const SOURCE_APPLICATION = 'appname';

export interface NavigationLinks {
  readonly baidu: string;
  readonly amap: string;
  readonly tencent: string;
}

export const LINK_TEXTS = [
  ['baidu', '百度导航'],
  ['amap', '高德地图'],
  ['tencent', '腾讯地图'],
] as const satisfies readonly (readonly [keyof NavigationLinks, string])[];

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const pair = (p: LatLng): string => `${p.lat},${p.lng}`;

function link(scheme: string, path: string, keys: readonly (readonly [string, string])[]): string {
  return `${scheme}://${path}?${keys.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/**
 * The links for a vehicle at WGS-84 (`lng`, `lat`); null when that is not two finite numbers.
 * `phone` is the phone's BD-09 position, or null when it is not known (`fromcoord` stays empty).
 */
export function navigationLinks(
  vehicle: { readonly LONGITUDE?: unknown; readonly LATITUDE?: unknown },
  phone: LatLng | null,
  developerKey: string,
): NavigationLinks | null {
  const { LONGITUDE: lng, LATITUDE: lat } = vehicle;
  if (!finite(lng) || !finite(lat)) return null;
  const bd = CheckXYGpsToBaidu(lng, lat)[0];
  const gcj = transform([{ lat, lng }])[0];
  const from = phone && finite(phone.lng) && finite(phone.lat) ? pair(bd09ToGcj02(phone.lng, phone.lat)) : '';
  return {
    baidu: link('baidumap', 'map/direction', [['mode', 'driving'], ['destination', pair(bd)]]),
    amap: link('androidamap', 'navi', [
      ['sourceApplication', encodeURIComponent(SOURCE_APPLICATION)],
      ['poiname', encodeURIComponent(POI_NAME)],
      ['lat', String(gcj.lat)],
      ['lon', String(gcj.lng)],
    ]),
    tencent: link('qqmap', 'map/routeplan', [
      ['type', 'drive'],
      ['from', ''],
      ['fromcoord', from],
      ['to', ''],
      ['tocoord', pair(gcj)],
      ['referer', addressPart(developerKey) ?? ''],
    ]),
  };
}
