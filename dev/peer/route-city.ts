// The map API's driving-route search and its city of the caller, as the tracking page asks them:
// `GET /route?from=lng,lat&to=lng,lat` (BD-09) answers 20 points from start to end along a gentle
// bend; `GET /city` answers the city the caller's network address lies in. Tests make them fail,
// wait or never answer through the usual overrides ({status: 1} is the service's "no route").
import type { Endpoint } from './api-routes';

export const routePath = '/route';
export const cityPath = '/city';
export const ROUTE_POINTS = 20;

/** The city every caller is placed in, with its centre in BD-09. */
export const callerCity = { name: '深圳市', center: { lng: 114.025974, lat: 22.546054 } };

function pairOf(text: string | null): [number, number] | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null;
}

/** The path from `from` to `to`: both ends exact, the points between pushed sideways a little. */
export function routePathBetween(from: [number, number], to: [number, number], count = ROUTE_POINTS): [number, number][] {
  const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
  return Array.from({ length: count }, (_, i) => {
    const t = i / (count - 1);
    const bend = Math.sin(Math.PI * t) * 0.08;
    return [from[0] + dx * t - dy * bend, from[1] + dy * t + dx * bend];
  });
}

export const routeCityEndpoints: Record<string, Endpoint> = {
  [routePath]: {
    method: 'GET',
    auth: false,
    reply: ({ query }) => {
      const from = pairOf(query.get('from'));
      const to = pairOf(query.get('to'));
      if (!from || !to) return { json: { status: 2, message: '参数错误' } };
      return { json: { status: 0, path: routePathBetween(from, to) } };
    },
  },
  [cityPath]: { method: 'GET', auth: false, reply: () => ({ json: { ...callerCity } }) },
};
