/*
 * Checks the launch page's decision rules as pure functions: they take a state or a time and
 * return a result, so no window or timer is needed here. The tab tests feed the `next` of one tap
 * into the following tap, as the tab switcher does. The back-key and resume tables put cases on
 * both sides of each time limit.
 */
import { describe, expect, it } from 'vitest';
import { backPress } from './backKey';
import { resumePlan } from './resumeRule';
import { launchApiBase } from './serverCopy';
import { tabTap, type TabState } from './tabRule';

const atStart: TabState = { active: 'list', shown: new Set(['list']) };

describe('tab tap', () => {
  it('on the shown tab notifies its window and changes nothing else', () => {
    expect(tabTap(atStart, 'list', false)).toEqual({ notify: 'list', show: null, hide: null, next: atStart });
  });

  it('fades a window in on its first show only, and never on iOS', () => {
    const first = tabTap(atStart, 'html/vehiclelist', false);
    // `next.shown` is not compared here; the taps below prove it by reusing `next`.
    expect(first).toMatchObject({
      notify: 'html/vehiclelist',
      show: { id: 'html/vehiclelist', animation: 'fade-in', duration: 300 },
      hide: 'list',
      next: { active: 'html/vehiclelist' },
    });
    const back = tabTap(first.next, 'list', false);
    expect(back.show).toEqual({ id: 'list', animation: 'none', duration: 0 });
    // The first tap put this id into `shown`, so its second show is plain.
    const again = tabTap(back.next, 'html/vehiclelist', false);
    expect(again.show).toEqual({ id: 'html/vehiclelist', animation: 'none', duration: 0 });
    expect(tabTap(atStart, 'html/reportform', true).show).toEqual({ id: 'html/reportform', animation: 'none', duration: 0 });
  });

  it('does not change the state it was given', () => {
    // A first show builds a new set; adding to the given one would leak into the other tests
    // through `atStart`.
    tabTap(atStart, 'html/reportform', false);
    expect([...atStart.shown]).toEqual(['list']);
  });
});

describe('back key', () => {
  // The limit itself no longer quits: 5999 - 5000 = 999 quits and clears the noted time, while
  // 6000 - 5000 = 1000 counts as a new first press and notes 6000.
  it.each([
    ['a first press', null, 5000, { action: 'hint', noted: 5000 }],
    ['a press 999 ms after the first', 5000, 5999, { action: 'quit', noted: null }],
    ['a press 1000 ms after the first', 5000, 6000, { action: 'hint', noted: 6000 }],
  ] as const)('%s', (_name, noted, now, result) => {
    expect(backPress(noted, now)).toEqual(result);
  });
});

describe('resume', () => {
  // Both limits are exclusive: 101000 - 1000 = 100000 triggers nothing, one ms more triggers the
  // calls. A pause at 0 is a real time, unlike null.
  it.each([
    ['before any pause', null, 50_000_000, false, false],
    ['after exactly 100000 ms', 1000, 101_000, false, false],
    ['after 100001 ms', 1000, 101_001, true, false],
    ['after exactly 28800000 ms', 0, 28_800_000, true, false],
    ['after 28800001 ms', 0, 28_800_001, true, true],
  ])('%s', (_name, pausedAt, now, calls, signIn) => {
    expect(resumePlan(pausedAt, now)).toEqual({ calls, signIn });
  });
});

describe("the launch page's API base", () => {
  // The `WS` beside a missing `api` plays no part in the result.
  it.each([
    [{ api: '10.1.2.3:9448', WS: 'x:1' }, 'http://10.1.2.3:9448'],
    [{ WS: 'x:1' }, 'http://d:9448'],
    [{ api: '' }, 'http://d:9448'],
    [{}, 'http://d:9448'],
    [null, 'http://d:9448'],
  ])('%j gives %s', (stored, base) => {
    expect(launchApiBase(stored, 'd:9448')).toBe(base);
  });
});
