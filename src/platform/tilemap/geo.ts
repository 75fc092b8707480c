// The edge between what pages see (GCJ-02 degrees, [longitude, latitude]) and the view's grid
// (the tiles' Web Mercator metres). Nothing beyond this module sees metres.
import { fromLonLat, toLonLat } from 'ol/proj';

export type LngLat = readonly [number, number];

export function toView(at: LngLat): number[] {
  return fromLonLat([at[0], at[1]]);
}

export function fromView(coordinate: readonly number[]): [number, number] {
  const [lng, lat] = toLonLat([coordinate[0], coordinate[1]]);
  return [lng, lat];
}

/** A point worth drawing: two finite numbers (a feature is never made at NaN). */
export function isDrawable(at: readonly unknown[] | null | undefined): at is LngLat {
  return !!at && at.length === 2 && Number.isFinite(at[0]) && Number.isFinite(at[1]);
}
