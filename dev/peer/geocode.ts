// Reverse geocoding in the version-3 reply shape: a made-up but stable address for every point.
import { seedOf } from './random';

/**
 * One reference point per district, in degrees. A position belongs to the closest point, not to a
 * real boundary.
 */
const districts = [
  { name: '福田区', lng: 114.05, lat: 22.54 },
  { name: '罗湖区', lng: 114.13, lat: 22.55 },
  { name: '南山区', lng: 113.93, lat: 22.53 },
  { name: '宝安区', lng: 113.88, lat: 22.65 },
  { name: '龙岗区', lng: 114.25, lat: 22.72 },
  { name: '龙华区', lng: 114.04, lat: 22.69 },
];
/**
 * Entries are picked by remainder of the list length, so adding or removing one changes the
 * address of existing points.
 */
const roads = ['深南大道', '滨河大道', '北环大道', '红荔路', '新洲路', '彩田路', '皇岗路', '梅林路', '科苑路', '宝安大道'];
const places = ['市民中心', '科技园', '会展中心', '购物公园', '体育中心', '产业园', '地铁站', '加油站'];
const directions = ['东', '南', '西', '北', '东南', '西北'];

/** The reply to `location=lat,lng&ak=...`: status 0 with an address, or the service's error status. */
export function geocodeReply(query: URLSearchParams): Record<string, unknown> {
  if (!query.get('ak')) return { status: 101, message: 'AK参数不存在' };
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query.get('location') ?? '');
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  // Written as a negated range so that NaN fails it too: a location that did not parse gets status
  // 2 like one out of range.
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return { status: 2, message: '参数错误' };
  // Positions that agree to four decimals share a seed, and so road, number and description.
  const h = seedOf(`${lat.toFixed(4)},${lng.toFixed(4)}`);
  const inShenzhen = lng > 113.7 && lng < 114.7 && lat > 22.4 && lat < 22.9;
  const district = nearest(lat, lng);
  const road = roads[h % roads.length];
  const formatted = inShenzhen ? `广东省深圳市${district.name}${road}${(h % 300) + 1}号` : `${lat.toFixed(3)},${lng.toFixed(3)}附近道路`;
  // Shifting takes other bits of h for each part. For h = 1234567 the road is index 7, the house
  // number 68, and this text reads 地铁站东130米; the distance runs from 10 to 189.
  const semantic = `${places[(h >>> 8) % places.length]}${directions[(h >>> 16) % directions.length]}${((h >>> 4) % 180) + 10}米`;
  return {
    status: 0,
    result: {
      location: { lng, lat },
      formatted_address: formatted,
      business: inShenzhen ? district.name : '',
      addressComponent: inShenzhen
        ? { country: '中国', province: '广东省', city: '深圳市', district: district.name, street: road, street_number: `${(h % 300) + 1}号` }
        : { country: '', province: '', city: '', district: '', street: '', street_number: '' },
      pois: [],
      roads: [],
      poiRegions: [],
      sematic_description: semantic,
      cityCode: inShenzhen ? 340 : 0,
    },
  };
}

/**
 * Compares plain degree distances, which is enough to rank points this close together; on a tie
 * the earlier entry stays.
 */
function nearest(lat: number, lng: number) {
  return districts.reduce((best, d) => (Math.hypot(d.lat - lat, d.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng) ? d : best));
}
