/*
 * Drives `Geocoder` through an injected `FetchLike`, so no request leaves the test. The first
 * suite maps replies and failures to the three possible results: an address, `NO_ADDRESS` or
 * undefined. The second counts requests, to check which points are sent, shared or asked again.
 */
import { describe, expect, it, vi } from 'vitest';

// With no stored keys, `GetBaiduGuo` falls back to the default key of `config`.
vi.mock('../common/app', () => ({ app: { getSettings: () => ({}) } }));

import { Geocoder, NO_ADDRESS, type FetchLike } from './geocoder';

function replying(body: string, ok = true): FetchLike & { mock: { calls: unknown[][] } } {
  return vi.fn(async () => ({ ok, text: async () => body })) as never;
}

const found = JSON.stringify({ status: 0, result: { formatted_address: '广东省深圳市福田区深南大道1号', sematic_description: '市民中心东100米' } });

describe('Geocoder answers', () => {
  // `NO_ADDRESS` means the service replied but gave no address; undefined means there was no
  // usable reply, and the caller keeps what it shows. The HTTP error row carries a good body on
  // purpose: the status alone must rule it out.
  it.each([
    ['status 0 with an address', found, true, '广东省深圳市福田区深南大道1号市民中心东100米'],
    ['status 0 with an empty address', JSON.stringify({ status: 0, result: { formatted_address: '', sematic_description: '' } }), true, NO_ADDRESS],
    ['an error status of the service', JSON.stringify({ status: 302, message: '天配额超限' }), true, NO_ADDRESS],
    ['a body that is not JSON', '<html>busy</html>', true, undefined],
    ['JSON without a status', JSON.stringify({ result: {} }), true, undefined],
    ['an HTTP error status', found, false, undefined],
  ])('%s', async (_name, body, ok, expected) => {
    const geocoder = new Geocoder({ fetch: replying(body, ok) });
    expect(await geocoder.lookup(114.05, 22.54)).toBe(expected);
  });

  it('asks in WGS-84, latitude first, and gives no answer when the request fails', async () => {
    const failing = vi.fn(async () => {
      throw new TypeError('connection refused');
    });
    // `lookup` takes longitude first, while the service wants latitude first, so 114.05 and 22.54
    // are sent as "22.54,114.05".
    expect(await new Geocoder({ fetch: failing }).lookup('114.05', '22.54')).toBeUndefined();
    const url = new URL(String(failing.mock.calls[0]?.[0 as never]));
    expect(url.searchParams.get('location')).toBe('22.54,114.05');
    expect(url.searchParams.get('coordtype')).toBe('wgs84ll');
  });

  it('gives no answer when the service stays silent past the time-out', async () => {
    // Rejects only on abort, so the 20 ms limit is what ends the lookup; the rejection is caught
    // and becomes undefined.
    const silent: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(init.signal.reason)));
    expect(await new Geocoder({ fetch: silent, timeoutMs: 20 }).lookup(114, 22)).toBeUndefined();
  });
});

describe('Geocoder requests', () => {
  it('sends nothing for a point that is not two finite numbers', async () => {
    const fetch = replying(found);
    const geocoder = new Geocoder({ fetch });
    // The empty text needs its own check in `lookup`, because `Number('')` is 0 and would pass as
    // a finite coordinate.
    for (const [lng, lat] of [['', '22'], ['abc', '22'], [NaN, 22], [114, Infinity]] as const) {
      expect(await geocoder.lookup(lng, lat)).toBeUndefined();
    }
    expect(fetch.mock.calls).toHaveLength(0);
  });

  it('keeps found addresses and shares one request per point, but asks again after no address', async () => {
    const fetch = replying(found);
    const geocoder = new Geocoder({ fetch });
    // Both lookups start before a reply arrives, so the second one is handed the pending promise
    // of the first.
    const [a, b] = await Promise.all([geocoder.lookup(114.05, 22.54), geocoder.lookup(114.05, 22.54)]);
    expect(a).toBe(b);
    // By now the pending entry is gone and the address is stored, so this third lookup adds no
    // request.
    await geocoder.lookup(114.05, 22.54);
    expect(fetch.mock.calls).toHaveLength(1);

    // Status 1 yields `NO_ADDRESS`, which is not stored, and the pending entry is dropped once the
    // request settles; the second lookup therefore sends its own request.
    const empty = replying(JSON.stringify({ status: 1 }));
    const other = new Geocoder({ fetch: empty });
    await other.lookup(1, 2);
    await other.lookup(1, 2);
    expect(empty.mock.calls).toHaveLength(2);
  });
});
