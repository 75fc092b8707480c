// Pure core of reverse geocoding: which points need no request, the request address, and what a
// reply of the web service (version 3) means for the caller.
import type { AddressCache } from './addressCache';

/** `status` "" means found (or nothing to look up); the service's error status; or "err". */
export interface AddressAnswer {
  status: string | number;
  address: string;
}

export type Coordinate = string | number | null | undefined;

const nothing: AddressAnswer = { status: '', address: '' };

function absent(value: Coordinate): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The answer that needs no request (no point, the point 0,0, or an address already cached),
 * or the cache key under which the service's answer is to be stored.
 */
export function answerAtOnce(sLat: Coordinate, sLng: Coordinate, cache: AddressCache): AddressAnswer | { key: string } {
  if (absent(sLat) || absent(sLng)) return nothing;
  if (Number(sLat) === 0 && Number(sLng) === 0) return nothing;
  const key = `${sLat},${sLng}`;
  const hit = cache.lookup(key);
  if (hit && hit.add !== '') return { status: '', address: hit.add };
  return { key };
}

/** The request address; `location` is the cache key, latitude first, in WGS-84. */
export function reverseGeocodeUrl(base: string, location: string, ak: string): string {
  const query = new URLSearchParams([
    ['location', location],
    ['coordtype', 'wgs84ll'],
    ['output', 'json'],
    ['extensions_poi', '1'],
    ['ak', ak],
  ]);
  return `${base.replace(/\/+$/, '')}/reverse_geocoding/v3/?${query}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the body of a reply: a found address, the service's error status, or "err". */
export function readReply(body: string): AddressAnswer {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { status: 'err', address: '' };
  }
  if (typeof reply !== 'object' || reply === null) return { status: 'err', address: '' };
  const { status, result } = reply as { status?: unknown; result?: unknown };
  if (status === 0) {
    const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
    return { status: '', address: text(r.formatted_address) + text(r.sematic_description) };
  }
  if (typeof status === 'number' || (typeof status === 'string' && status !== '')) return { status, address: '' };
  return { status: 'err', address: '' };
}

export type FetchText = (url: string) => Promise<{ ok: boolean; text(): Promise<string> }>;

/** Asks the service once; never rejects. A found address is appended to the cache. */
export async function askService(
  url: string,
  key: string,
  cache: AddressCache,
  fetchText: FetchText,
  log: (message: string) => void,
): Promise<AddressAnswer> {
  let answer: AddressAnswer;
  try {
    const response = await fetchText(url);
    answer = response.ok ? readReply(await response.text()) : { status: 'err', address: '' };
  } catch {
    answer = { status: 'err', address: '' };
  }
  if (answer.status === '') cache.append(key, answer.address);
  else if (answer.status === 'err') log('获取地址失败');
  return answer;
}
