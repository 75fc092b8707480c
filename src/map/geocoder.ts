// The reverse-geocoding component of the map and list pages: one WGS-84 point in, one address
// text out. It asks the map web service (the same service and key rules as `GetMapAddress`),
// answering "无数据" when the service knows no address and nothing at all when the request fails,
// so a caller keeps what it shows. Found addresses are kept per page; concurrent lookups of one
// point share one request.
import { config } from '../config';
import { GetBaiduGuo } from './mapKeys';
import { readReply, reverseGeocodeUrl } from './reverseGeocode';

/** The answer of the service when it has no address for a point. */
export const NO_ADDRESS = '无数据';

/** The only coordinate system the component takes. */
export type CoordType = 'WGS84';

export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean; text(): Promise<string> }>;

export interface GeocoderOptions {
  fetch?: FetchLike;
  /** A request unanswered for this long counts as failed. */
  timeoutMs?: number;
}

/** The text an answer of the service stands for; undefined when it is no answer at all. */
export function addressOfReply(body: string): string | undefined {
  const answer = readReply(body);
  if (answer.status === 'err') return undefined;
  if (answer.status === '' && answer.address !== '') return answer.address;
  return NO_ADDRESS;
}

export class Geocoder {
  readonly #found = new Map<string, string>();
  readonly #pending = new Map<string, Promise<string | undefined>>();
  readonly #fetch: FetchLike;
  readonly #timeoutMs: number;

  constructor(options: GeocoderOptions = {}) {
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#timeoutMs = options.timeoutMs ?? config.mapService.geocoderTimeoutMs;
  }

  /**
   * The address of a WGS-84 point: the service's text, `NO_ADDRESS`, or undefined when the
   * request failed (no connection, an error status, a body that is not the service's JSON, or
   * the time-out). A point that is not two finite numbers is never sent.
   */
  lookup(lng: number | string, lat: number | string, _coordType: CoordType = 'WGS84'): Promise<string | undefined> {
    const x = Number(lng);
    const y = Number(lat);
    if (lng === '' || lat === '' || !Number.isFinite(x) || !Number.isFinite(y)) return Promise.resolve(undefined);
    const key = `${y},${x}`;
    const known = this.#found.get(key);
    if (known !== undefined) return Promise.resolve(known);
    const inFlight = this.#pending.get(key);
    if (inFlight) return inFlight;
    const request = this.#ask(key).finally(() => this.#pending.delete(key));
    this.#pending.set(key, request);
    return request;
  }

  async #ask(key: string): Promise<string | undefined> {
    const url = reverseGeocodeUrl(config.mapService.webServiceBase, key, GetBaiduGuo());
    let address: string | undefined;
    try {
      const response = await this.#fetch(url, { signal: AbortSignal.timeout(this.#timeoutMs) });
      address = response.ok ? addressOfReply(await response.text()) : undefined;
    } catch {
      address = undefined;
    }
    if (address !== undefined && address !== NO_ADDRESS) this.#found.set(key, address);
    return address;
  }
}

let pageGeocoder: Geocoder | undefined;

/** The page's geocoder: every window runs its own copy of this module, so each page has one. */
export function geocoder(): Geocoder {
  pageGeocoder ??= new Geocoder();
  return pageGeocoder;
}
