// The address of a WGS-84 point for the cards: the geocoder's text, "无数据" when it has none,
// or undefined when it gave no answer (the card keeps what it shows).
import { geocoder } from '../../map/geocoder';

export type AddressOf = (lng: number, lat: number) => Promise<string | undefined>;

export const addressOf: AddressOf = (lng, lat) => geocoder().lookup(lng, lat);

const fixed = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v * 1e5) : NaN);

function sameAt5(x: unknown, y: unknown): boolean {
  const fx = fixed(x);
  const fy = fixed(y);
  return fx === fy || (Number.isNaN(fx) && Number.isNaN(fy));
}

/** Positions compared at 5 decimals: a smaller move keeps the card's address. */
export function samePosition(a: { lng: unknown; lat: unknown }, b: { lng: unknown; lat: unknown }): boolean {
  return sameAt5(a.lng, b.lng) && sameAt5(a.lat, b.lat);
}
