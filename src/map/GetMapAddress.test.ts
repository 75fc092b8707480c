/*
 * Runs both address entries against a stubbed `fetch` and a settings object the tests fill. The
 * shared suite checks the callback arguments, the cache and the repeat after an error; the later
 * suites look at the URL sent, the key it carries and the time-out. The address cache outlives a
 * single test, so points must not be reused between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const settings = vi.hoisted(() => ({ values: {} as Record<string, unknown> }));
// A setting that is not filled in reads as an empty record, which `chooseKey` answers with the
// default key. The clone keeps the code from changing the test's own values.
vi.mock('../common/app', () => ({
  app: { getSettings: (key: string) => structuredClone(settings.values[key] ?? {}) },
}));

import { config } from '../config';
import { GetMapAddress, GetMapAddress_s } from './GetMapAddress';

const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
const found = (a: string, b: string) => reply({ status: 0, result: { formatted_address: a, sematic_description: b } });

let fetchMock: ReturnType<typeof vi.fn>;
let point = 0;

// The cache lives as long as the module (the page), so every test asks about fresh points.
function freshPoint(): [string, string] {
  // The step is the fifth decimal, the last one kept by `toFixed(5)`, so no two points share a
  // cache key: the first is 22.00001, the second 22.00002.
  point += 1;
  return [(22 + point / 1e5).toFixed(5), '114.06455'];
}

function ask(entry: typeof GetMapAddress, lat: unknown, lng: unknown) {
  // Turns the callback into a promise of its argument list: rows, index, status, address,
  // iClickKey. A promise settles only once, so a repeated callback would go unnoticed here.
  return new Promise<unknown[]>((resolve) => {
    const rows = [{ id: 'row' }];
    entry('', lat as string, lng as string, (...args) => resolve(args), rows, 3, 'click-7');
  });
}

beforeEach(() => {
  settings.values = {};
  // A new mock for each test starts the call count at zero; unless a test queues something else,
  // it answers with the address "ab".
  fetchMock = vi.fn(async () => found('a', 'b'));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each([
  ['GetMapAddress', GetMapAddress],
  ['GetMapAddress_s', GetMapAddress_s],
])('%s', (_name, entry) => {
  it('hands rows, index and iClickKey back with the found address, then answers from the cache', async () => {
    const [lat, lng] = freshPoint();
    expect(await ask(entry, lat, lng)).toEqual([[{ id: 'row' }], 3, '', 'ab', 'click-7']);
    expect(await ask(entry, lat, lng)).toEqual([[{ id: 'row' }], 3, '', 'ab', 'click-7']);
    // Two equal answers from one request: the second came from the cache.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('answers a missing point at once, synchronously, without a request', () => {
    const fn = vi.fn();
    // The callback is checked right after the calls with no await, so an answer that came later
    // would fail the test. The first point lacks a longitude; the second has both coordinates
    // zero, which counts as no point.
    entry('', '22.54845', undefined, fn, [], 0, 1);
    entry('', '0.00000', '0.00000', fn, [], 1, 1);
    expect(fn.mock.calls).toEqual([
      [[], 0, '', '', 1],
      [[], 1, '', '', 1],
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks again after an error, and passes the service status on', async () => {
    const [lat, lng] = freshPoint();
    // The queued replies are used up in order: a rejection, then status 302, then the default
    // address. Neither failure may enter the cache, so the same point costs three requests.
    fetchMock.mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(reply({ status: 302 }));
    expect((await ask(entry, lat, lng))[2]).toBe('err');
    expect((await ask(entry, lat, lng))[2]).toBe(302);
    expect((await ask(entry, lat, lng)).slice(2, 4)).toEqual(['', 'ab']);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

describe('the request', () => {
  // Reads the key from the latest request, so it can be called after each lookup in a loop.
  const sentKey = () => new URL(String(fetchMock.mock.calls.at(-1)?.[0])).searchParams.get('ak');

  it('goes to the configured service with the location latitude first', async () => {
    // `config` is one object shared by the whole module, so the base is put back in `finally` even
    // when an expectation fails.
    const base = config.mapService.webServiceBase;
    config.mapService.webServiceBase = 'http://127.0.0.1:9555';
    try {
      const [lat, lng] = freshPoint();
      await ask(GetMapAddress, lat, lng);
      const url = new URL(String(fetchMock.mock.calls[0][0]));
      expect(url.origin + url.pathname).toBe('http://127.0.0.1:9555/reverse_geocoding/v3/');
      expect(url.searchParams.get('location')).toBe(`${lat},${lng}`);
    } finally {
      config.mapService.webServiceBase = base;
    }
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('keyes %s: carries the default key', async (_name, keyes) => {
    if (keyes) settings.values.keyes = keyes;
    await ask(GetMapAddress, ...freshPoint());
    expect(sentKey()).toBe(config.mapService.defaultKey);
  });

  it('carries the one key of keyes, also from the overseas entry', async () => {
    // `keys` is filled as well, to show that address requests draw from `keyes` alone.
    settings.values = { keyes: ['ONLY'], keys: ['OTHER'] };
    await ask(GetMapAddress_s, ...freshPoint());
    expect(sentKey()).toBe('ONLY');
  });

  it('draws one of three keys anew for each request', async () => {
    settings.values.keyes = ['K1', 'K2', 'K3'];
    const random = vi.spyOn(Math, 'random');
    const sent: (string | null)[] = [];
    // The index is the random number times three, rounded down: 0.9 gives 2.7 and K3, 0.1 gives
    // 0.3 and K1, 0.5 gives 1.5 and K2.
    for (const r of [0.9, 0.1, 0.5]) {
      random.mockReturnValueOnce(r);
      await ask(GetMapAddress, ...freshPoint());
      sent.push(sentKey());
    }
    expect(sent).toEqual(['K3', 'K1', 'K2']);
  });

  it('answers "err" and logs when the body is not JSON', async () => {
    fetchMock.mockResolvedValueOnce(new Response('<html>busy</html>', { status: 200 }));
    expect((await ask(GetMapAddress, ...freshPoint())).slice(2, 4)).toEqual(['err', '']);
    expect(console.error).toHaveBeenCalledWith('获取地址失败');
  });
});

describe('a service that never answers', () => {
  it('is given up after 10000 ms with "err", once', async () => {
    vi.useFakeTimers();
    try {
      // This fetch never settles by itself; it rejects only once the signal it was given is
      // aborted.
      fetchMock.mockImplementation(
        (_url: string, init?: { signal?: AbortSignal }) =>
          new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
      );
      const [lat, lng] = freshPoint();
      const answers: unknown[][] = [];
      // Called directly and not through `ask`, so the list can be seen empty before the limit and
      // would show a second answer after it.
      GetMapAddress('', lat, lng, (...args) => answers.push(args), [], 0, 1);
      // One millisecond short of `GEOCODE_TIMEOUT_MS` nothing may have been answered; the next
      // millisecond fires the abort.
      await vi.advanceTimersByTimeAsync(9999);
      expect(answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([[[], 0, 'err', '', 1]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
