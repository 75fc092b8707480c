// Reverse geocoding entries of the pages. Each lookup answers exactly once through the shared
// callback shape, at once when no request is needed and otherwise when the service answers; the
// caller's `rows`, `index` and `iClickKey` come back unchanged so it can place (or drop) the answer.
import { config } from '../config';
import { AddressCache } from './addressCache';
import { GetBaiduGuo } from './mapKeys';
import { answerAtOnce, askService, reverseGeocodeUrl, type Coordinate } from './reverseGeocode';

export type AddressCallback<R = unknown, K = unknown> = (
  rows: R,
  index: number,
  status: string | number,
  address: string,
  iClickKey: K,
) => void;

// One cache per page: every window runs its own copy of this module.
const arrAddressHasGet = new AddressCache();

/** An unanswered lookup is given up after this long and answers "err", so no chain waiting on it stalls. */
export const GEOCODE_TIMEOUT_MS = 10_000;

/** A fetch whose headers and body must both arrive within the time-out. */
async function fetchWithin(url: string): Promise<{ ok: boolean; text(): Promise<string> }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), GEOCODE_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) clearTimeout(timer);
    return { ok: response.ok, text: () => response.text().finally(() => clearTimeout(timer)) };
  } catch (error) {
    clearTimeout(timer);
    throw error;
  }
}

function lookup<R, K>(sLat: Coordinate, sLng: Coordinate, fn: AddressCallback<R, K>, rows: R, index: number, iClickKey: K): void {
  const early = answerAtOnce(sLat, sLng, arrAddressHasGet);
  if ('status' in early) {
    fn(rows, index, early.status, early.address, iClickKey);
    return;
  }
  // The service's base is read per request so a test can point it at a local service.
  const url = reverseGeocodeUrl(config.mapService.webServiceBase, early.key, GetBaiduGuo());
  void askService(url, early.key, arrAddressHasGet, fetchWithin, (m) => console.error(m)).then((answer) =>
    fn(rows, index, answer.status, answer.address, iClickKey),
  );
}

/**
 * Looks up the address of a WGS-84 point given as the caller's texts (or numbers). `AK` and
 * `mapType` are accepted for the callers' sake; every request carries a fresh key of `GetBaiduGuo`.
 */
export function GetMapAddress<R, K>(
  _AK: unknown,
  sLat: Coordinate,
  sLng: Coordinate,
  fn: AddressCallback<R, K>,
  rows: R,
  index: number,
  iClickKey: K,
  _mapType?: string,
): void {
  lookup(sLat, sLng, fn, rows, index, iClickKey);
}

/** The overseas pages' entry: the same lookup on the same cache (its keys are ignored there too). */
export const GetMapAddress_s: typeof GetMapAddress = GetMapAddress;
