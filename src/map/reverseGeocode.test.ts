/*
 * Tests the building blocks of an address lookup one by one, without settings or network. They
 * follow the path of a request: `answerAtOnce` decides whether one is needed, `chooseKey` and
 * `reverseGeocodeUrl` supply its key and address, `readReply` interprets the body, and
 * `askService` joins fetching, caching and logging. Stub fetches, a log mock and a fixed random
 * function make each outcome predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressCache } from './addressCache';
import { chooseKey } from './chooseKey';
import { answerAtOnce, askService, readReply, reverseGeocodeUrl } from './reverseGeocode';

describe('answerAtOnce', () => {
  it.each([
    ['latitude absent', undefined, '114.06455'],
    ['longitude absent', '22.54845', undefined],
    ['longitude null', '22.54845', null],
    ['empty text', '', '114.06455'],
    ['both zero texts with five decimals', '0.00000', '0.00000'],
    ['both zero numbers', 0, 0],
  ])('%s: no point, answered with empty status and address', (_name, lat, lng) => {
    // The result has a `status` and no `key`; `GetMapAddress` tells by this that it can call back
    // without a request.
    expect(answerAtOnce(lat, lng, new AddressCache())).toEqual({ status: '', address: '' });
  });

  // A single zero is a real coordinate on the equator or the prime meridian, so only the pair of
  // zeros counts as no point. Texts keep their trailing zeros in the key, so "22.54800" and
  // "22.548" would be two cache entries.
  it.each([
    ['only latitude zero', '0.00000', '114.06455', '0.00000,114.06455'],
    ['only longitude zero', 22.5, 0, '22.5,0'],
    ['texts kept exactly', '22.54800', '114.06400', '22.54800,114.06400'],
  ])('%s: looked up under the caller\'s texts', (_name, lat, lng, key) => {
    expect(answerAtOnce(lat, lng, new AddressCache())).toEqual({ key });
  });

  it('answers a cached address, but not a cached empty one', () => {
    const cache = new AddressCache();
    cache.append('1.00000,2.00000', 'Somewhere');
    // An empty address in the cache does not settle the point: the answer is a key, so the service
    // is asked again.
    cache.append('3.00000,4.00000', '');
    expect(answerAtOnce('1.00000', '2.00000', cache)).toEqual({ status: '', address: 'Somewhere' });
    expect(answerAtOnce('3.00000', '4.00000', cache)).toEqual({ key: '3.00000,4.00000' });
  });
});

describe('AddressCache', () => {
  it('keeps the first answer of a key; later answers never shadow it', () => {
    const cache = new AddressCache();
    cache.append('k', 'first');
    cache.append('k', 'second');
    expect(cache.lookup('k')).toEqual({ key: 'k', add: 'first' });
    expect(cache.lookup('other')).toBeUndefined();
  });
});

describe('reverseGeocodeUrl', () => {
  it('puts the parameters in order, encoded, under the version-3 path', () => {
    // The base ends in a slash, which must not be doubled in the path. The key contains "&x=1",
    // which would split off as a parameter of its own if it were not encoded.
    const url = new URL(reverseGeocodeUrl('http://127.0.0.1:9000/', '22.54845,114.06455', 'KEY&x=1'));
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:9000/reverse_geocoding/v3/');
    // Spreading the parameters gives name and value pairs in the order of the URL, so this checks
    // order, decoded values and the absence of extras together.
    expect([...url.searchParams]).toEqual([
      ['location', '22.54845,114.06455'],
      ['coordtype', 'wgs84ll'],
      ['output', 'json'],
      ['extensions_poi', '1'],
      ['ak', 'KEY&x=1'],
    ]);
  });
});

describe('readReply', () => {
  // An empty status stands for success, even when no address came with it. A service status keeps
  // its type, number or text, and "err" is used when the reply has no status to pass on.
  it.each([
    ['success joins the two parts', { status: 0, result: { formatted_address: 'a', sematic_description: 'b' } }, '', 'ab'],
    ['success without a description', { status: 0, result: { formatted_address: 'a' } }, '', 'a'],
    ['success without a result', { status: 0 }, '', ''],
    ['an error status passes on', { status: 240, message: 'APP 服务被禁用' }, 240, ''],
    ['a text status passes on', { status: '302' }, '302', ''],
    ['no status at all', { result: {} }, 'err', ''],
    ['not a record', [1, 2], 'err', ''],
  ])('%s', (_name, reply, status, address) => {
    expect(readReply(JSON.stringify(reply))).toEqual({ status, address });
  });

  // The text `null` parses as JSON without an error, so catching parse failures alone would not
  // cover it.
  it.each(['<html>502 Bad Gateway</html>', '', 'null'])('a body that is no JSON record (%j) answers "err"', (body) => {
    expect(readReply(body)).toEqual({ status: 'err', address: '' });
  });
});

describe('askService', () => {
  const ok = (body: string) => async () => ({ ok: true, text: async () => body });
  const found = JSON.stringify({ status: 0, result: { formatted_address: 'X路', sematic_description: '附近' } });

  it('caches a found address and logs nothing', async () => {
    const cache = new AddressCache();
    const log = vi.fn();
    expect(await askService('u', 'k', cache, ok(found), log)).toEqual({ status: '', address: 'X路附近' });
    expect(cache.lookup('k')?.add).toBe('X路附近');
    expect(log).not.toHaveBeenCalled();
  });

  // The last column says whether a log line is expected. A missing or unreadable reply is logged;
  // a status sent by the service is a proper answer and is only passed on. The HTTP error row has
  // a valid body, which must not be used.
  it.each([
    ['network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'err', true],
    ['HTTP error', async () => ({ ok: false, text: async () => found }), 'err', true],
    ['a body that is no JSON', ok('oops'), 'err', true],
    ['a service error status', ok('{"status":302}'), 302, false],
  ])('%s: answers, caches nothing', async (_name, fetchText, status, logged) => {
    const cache = new AddressCache();
    const log = vi.fn();
    expect(await askService('u', 'k', cache, fetchText, log)).toEqual({ status, address: '' });
    // Nothing is stored under the key, so a later lookup of the point can still succeed.
    expect(cache.lookup('k')).toBeUndefined();
    expect(log.mock.calls).toEqual(logged ? [['获取地址失败']] : []);
  });
});

describe('chooseKey', () => {
  // The bare text matters because a string also has a length and indexes: without the list check,
  // a single letter of it would be drawn as the key. A list whose picked entry is not a text also
  // ends at the default.
  it.each([
    ['absent (empty record)', {}],
    ['null', null],
    ['empty text', ''],
    ['"undefined"', 'undefined'],
    ['0', 0],
    ['false', false],
    ['empty list', []],
    ['a bare text', 'abcdef'],
    ['a list holding no text', [null]],
  ])('%s gives the default', (_name, keys) => {
    expect(chooseKey(keys, 'DEFAULT')).toBe('DEFAULT');
  });

  it('uses the only key', () => {
    expect(chooseKey(['K1'], 'DEFAULT', () => 0.99)).toBe('K1');
  });

  // The values sit close to the borders between thirds: 0.3333 times three is 0.9999, index 0,
  // while 0.3334 gives 1.0002, index 1. At 0.9999 the product is 2.9997, so the index stays at 2,
  // inside the list.
  it.each([
    [0, 'K1'],
    [0.3333, 'K1'],
    [0.3334, 'K2'],
    [0.9999, 'K3'],
  ])('draws among three keys: r=%d gives %s', (r, key) => {
    expect(chooseKey(['K1', 'K2', 'K3'], 'DEFAULT', () => r)).toBe(key);
  });
});
