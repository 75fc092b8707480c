// The address of a WGS-84 point for the cards: the geocoder's text, or "无数据" when it has none.
import { GetMapAddress } from '../../map/GetMapAddress';

export type AddressOf = (lng: unknown, lat: unknown) => Promise<string>;

const coordinate = (v: unknown): string | number | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

export const addressOf: AddressOf = (lng, lat) =>
  new Promise((resolve) => {
    GetMapAddress(undefined, coordinate(lat), coordinate(lng), (_rows, _i, _status, address) => resolve(address === '' ? '无数据' : address), null, 0, 1);
  });

/** Positions compared at 5 decimals: a smaller move keeps the card's address. */
export function samePosition(a: { lng: unknown; lat: unknown }, b: { lng: unknown; lat: unknown }): boolean {
  const fixed = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v).toFixed(5) : '');
  return fixed(a.lng) === fixed(b.lng) && fixed(a.lat) === fixed(b.lat);
}
