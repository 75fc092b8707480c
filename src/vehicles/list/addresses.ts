// The address of a WGS-84 point for the cards: the geocoder's text, "无数据" when it has none,
// or undefined when it gave no answer (the card keeps what it shows).
import { geocoder } from '../../map/geocoder';

export type AddressOf = (lng: number, lat: number) => Promise<string | undefined>;

export const addressOf: AddressOf = (lng, lat) => geocoder().lookup(lng, lat);

/** Positions compared at 5 decimals: a smaller move keeps the card's address. */
export function samePosition(a: { lng: unknown; lat: unknown }, b: { lng: unknown; lat: unknown }): boolean {
  const fixed = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v * 1e5) : NaN);
  const same = (x: unknown, y: unknown) => {
    const fx = fixed(x);
    const fy = fixed(y);
    return fx === fy || (Number.isNaN(fx) && Number.isNaN(fy));
  };
  return same(a.lng, b.lng) && same(a.lat, b.lat);
}
