// Where the Baidu-map vehicle pages start, and the phone position they hand on: the opener's
// extras, else the setting `Longlatis`, else none (the default point, a closer zoom).
import type { LatLng } from '../../datum';

/** The start centre of the map pages when no position is known. */
export const DEFAULT_POINT: LatLng = { lng: 114.064552, lat: 22.548456 };
export const DEFAULT_ZOOM = 12;

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** A BD-09 position, only when both values are finite numbers. */
function positionOf(lng: unknown, lat: unknown): LatLng | null {
  return finite(lng) && finite(lat) ? { lng, lat } : null;
}

/**
 * The phone's BD-09 position: the extras `pdLngt2`/`pdLatt2` when both are given, else
 * `pdLngt`/`pdLatt` of `Longlatis`; null when the chosen source holds no two finite numbers.
 */
export function phonePosition(extras: Readonly<Record<string, unknown>>, longlatis: unknown): LatLng | null {
  if (extras.pdLngt2 !== undefined || extras.pdLatt2 !== undefined) return positionOf(extras.pdLngt2, extras.pdLatt2);
  const saved = longlatis && typeof longlatis === 'object' ? (longlatis as Record<string, unknown>) : {};
  return positionOf(saved.pdLngt, saved.pdLatt);
}

export interface StartView {
  readonly centre: LatLng;
  readonly zoom: number;
}

/** The phone's position at `zoomWithPhone`, else the default point at zoom 12. */
export function startView(phone: LatLng | null, zoomWithPhone: number): StartView {
  return phone ? { centre: phone, zoom: zoomWithPhone } : { centre: DEFAULT_POINT, zoom: DEFAULT_ZOOM };
}
