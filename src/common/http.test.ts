/*
 * Checks the request helper against a stubbed `fetch` and the report pages' failure rule against
 * hand-made replies. No request leaves the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestJson } from './http';
import { requestFailed, type ApiReply } from './apiRequest';

// Runs after failing tests too, so a stubbed `fetch` or a fake clock cannot leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('JSON request helper', () => {
  it('sends a JSON text body with its content type, fields in their order', async () => {
    const fetch = vi.fn(async () => new Response('{"code":200}'));
    vi.stubGlobal('fetch', fetch);
    await requestJson('http://h/api/x', { method: 'POST', bearer: 't', json: JSON.stringify({ b: 1, a: 'x' }) });
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect([init.body, init.headers]).toEqual(['{"b":1,"a":"x"}', { Authorization: 'Bearer t', 'Content-Type': 'application/json' }]);
  });

  it('gives up after the time-out on the timers it was given, and clears them once answered', async () => {
    vi.useFakeTimers();
    // Never answers by itself; it rejects once the signal aborts, as the real `fetch` does, so
    // only the time-out can end the request.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason)))));
    // Wraps the faked `setTimeout`, which lets the clock drive it while the mock records the delay
    // asked for.
    const timers = {
      timeout: vi.fn((fn: () => void, ms: number) => {
        const handle = setTimeout(fn, ms);
        return { dispose: () => clearTimeout(handle) };
      }),
    };
    const reply = requestJson('http://h/api/x', { timeoutMs: 10_000, timers });
    await vi.advanceTimersByTimeAsync(9_999);
    // At 9,999 ms the reply must still be pending. The flag is set in a promise callback, so the
    // test yields one microtask before reading it.
    let settled = false;
    void reply.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toEqual({ status: 0, body: null });
    expect(timers.timeout).toHaveBeenCalledWith(expect.any(Function), 10_000);

    // The second half answers at once with a timer that never fires: one `dispose` call shows that
    // the timer is released on success as well.
    const dispose = vi.fn();
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
    await requestJson('http://h/api/x', { timeoutMs: 10_000, timers: { timeout: () => ({ dispose }) } });
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('failure rule of the report pages', () => {
  // Computes `ok` by the same rule as `apiRequest`, a 2xx status with a body other than null.
  const reply = (status: number, body: unknown): ApiReply => ({ status, ok: status >= 200 && status < 300 && body !== null, body });
  // An HTTP 500 fails even though its envelope says code 200, because `ok` is looked at first. An
  // array has no envelope, so it passes without a code.
  it.each([
    ['no answer', reply(0, null), true],
    ['401', reply(401, { Message: 'denied' }), true],
    ['500 with JSON', reply(500, { code: 200 }), true],
    ['a body that is not JSON', reply(200, null), true],
    ['code 500', reply(200, { code: 500, rows: [] }), true],
    ['code 200', reply(200, { code: 200, rows: [] }), false],
    ['no code', reply(200, { rows: [] }), false],
    ['a 204 JSON array', reply(204, []), false],
  ])('%s', (_name, r, failed) => {
    expect(requestFailed(r)).toBe(failed);
  });
});
