/*
 * Checks the sign-in page's logic that needs no screen: which windows a restart closes or
 * refreshes, when a tap is accepted, and which server addresses apply. Windows, clock and defaults
 * are passed in as plain values. The throttle is the only one that keeps state between calls, so
 * the order of its taps matters.
 */
import { describe, expect, it } from 'vitest';
import { createClickThrottle } from './clickThrottle';
import { restartPlan, type OpenWindow } from './restartPlan';
import { fieldsAtLoad, pairForSignIn, refusal } from './serverPair';

const tabs = new Set(['list', 'listgoogle', 'html/vehiclelist', 'html/googlevehiclelist', 'html/tab-webview-trajectory', 'html/gooletrajectory', 'html/reportform', 'html/tab-webview-mine']);

describe('the restart after a sign-in', () => {
  const w = (uid: number, id: string): OpenWindow => ({ uid, id });

  it('closes old sign-in windows, tab windows of both flavours and repeated ids; refreshes the rest, the launch window last', () => {
    const windows = [
      w(1, 'FLEET01'),
      w(2, 'login'),
      w(3, 'list'),
      w(4, 'html/vehiclelist'),
      w(5, 'html/googlevehiclelist'),
      w(6, 'html/reportform'),
      w(7, 'tab-webview-video'),
      w(8, 'service'),
      w(9, 'tab-webview-video'),
      w(10, 'login'),
      w(11, 'html/gooletrajectory'),
      w(12, 'service'),
    ];
    // Window 10 is the page itself and is in neither list. Window 2 shares its id, 3 to 6 and 11
    // are tab windows, and 9 and 12 repeat the ids of 7 and 8, where the first one stays. Window 1
    // is listed first but refreshed last.
    expect(restartPlan(windows, 10, 1, 'login', tabs)).toEqual({ close: [2, 3, 4, 5, 6, 9, 11, 12], refresh: [7, 8, 1] });
  });

  it('never closes the launch window nor itself, and refreshes the launch window alone when nothing else is open', () => {
    expect(restartPlan([w(1, 'FLEET01'), w(5, 'login')], 5, 1, 'login', tabs)).toEqual({ close: [], refresh: [1] });
    // A second window with the launch window's id counts as a repeat and is closed.
    expect(restartPlan([w(1, 'FLEET01'), w(2, 'FLEET01'), w(5, 'login')], 5, 1, 'login', tabs)).toEqual({ close: [2], refresh: [1] });
  });

  it('refreshes nothing that is not in the list, with no launch window known', () => {
    // No window has uid 0, so no refresh is planned for it.
    expect(restartPlan([w(4, 'x'), w(5, 'login')], 5, 0, 'login', tabs)).toEqual({ close: [], refresh: [4] });
  });
});

describe('clickThrottle', () => {
  it('accepts the first tap, then taps at least the interval after the last accepted one', () => {
    let now = 0;
    const throttle = createClickThrottle(() => now);
    // The comma expression sets the clock before each tap. The refused tap at 4999 notes nothing,
    // so 5000 is still measured from 0 and passes.
    const taps = [0, 4999, 5000, 9999, 10_000, 10_001].map((t) => ((now = t), throttle(5000)));
    expect(taps).toEqual([true, false, true, false, true, false]);
    // The default interval of 3000 is met exactly: 13000 - 10000. Had the refused tap at 10001
    // been noted, only 2999 ms would have passed.
    now = 13_000;
    expect(throttle()).toBe(true);
  });
});

describe('the server pair', () => {
  const defaults = { api: '127.0.0.1:9448', WS: '127.0.0.1:19007' };

  // Each field falls back on its own, and an empty text counts as not stored.
  it.each([
    [{}, defaults],
    [{ api: '', WS: 'g:1' }, { api: defaults.api, WS: 'g:1' }],
    [{ api: 'a:1' }, { api: 'a:1', WS: defaults.WS }],
    [{ api: 'a:1', WS: 'g:1' }, { api: 'a:1', WS: 'g:1' }],
  ])('fields at load for %j', (stored, fields) => {
    expect(fieldsAtLoad(stored, defaults)).toEqual(fields);
  });

  // `api` is checked first, so two empty fields give only its message.
  it.each([
    [{ api: '', WS: '' }, 'API不能为空'],
    [{ api: 'a:1', WS: '' }, 'ws不能为空'],
    [{ api: 'a:1', WS: 'g:1' }, null],
  ])('confirming %j', (pair, toast) => {
    expect(refusal(pair)).toBe(toast);
  });

  // Here the defaults replace the pair only as a whole: a stored `WS` alone stays without an
  // `api`, and no default is written.
  it.each([
    [{}, { pair: defaults, writeDefault: true }],
    [{ WS: 'g:1' }, { pair: { WS: 'g:1' }, writeDefault: false }],
    [{ api: 'a:1', WS: 'g:1' }, { pair: { api: 'a:1', WS: 'g:1' }, writeDefault: false }],
  ])('a sign-in with %j stored', (stored, result) => {
    expect(pairForSignIn(stored, defaults)).toEqual(result);
  });
});
