/*
 * Checks the overseas list's state without a page: paging by pull, the online and offline lists,
 * the extra buttons, plate search and live updates. Each case builds its own state on a fixed
 * clock, loads made-up records, then drives it with the calls a user or a report would cause.
 * Order matters in several cases, since a tap or a tab visit changes what the next pull or update
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { OverseasListState, PULL_TOASTS, type ListRecord } from './listState';

const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
/**
 * Local time in the records' text form, cut to whole seconds: t(60_000) gives 2024-05-01 11:59:00.
 */
const t = (msAgo: number) => {
  const d = new Date(NOW - msAgo);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
/**
 * Online by default, with a fix one minute old; extra is spread last and so overrides any field.
 */
const rec = (i: number, extra: Partial<ListRecord> = {}): ListRecord =>
  ({ id: `T${i}`, text: `P${i}`, name: `P${i}`, pid: 'g1', iconstate: 2, LOCATION_TIME: t(60_000), ...extra }) as ListRecord;
const fleet = (n: number) => Array.from({ length: n }, (_, i) => rec(i + 1));
const state = (userType: unknown = 0) => new OverseasListState(() => NOW, () => userType);

describe('overseas list state', () => {
  it.each([
    [45, [[PULL_TOASTS.added, 2], [PULL_TOASTS.added, 3], [PULL_TOASTS.last, undefined]]],
    [40, [[PULL_TOASTS.added, 2], [PULL_TOASTS.last, undefined]]],
    [12, [[PULL_TOASTS.last, undefined], [PULL_TOASTS.last, undefined]]],
  ] as const)('pulls over %s vehicles', (n, answers) => {
    const s = state();
    s.load(fleet(n));
    // The answers fit pages of 20: 45 vehicles fill pages 1 and 2 and leave 5 for page 3, while 40
    // end exactly at page 2 with no empty page after it.
    for (const [toast, page] of answers) expect(s.pull()).toEqual(page === undefined ? { toast } : { toast, page });
  });

  it('answers a pull in a whole view, and pages again from 2 after a tab visit', () => {
    const s = state();
    s.load(fleet(45));
    s.tap('state_1');
    expect(s.pull()).toEqual({ toast: PULL_TOASTS.whole });
    s.tabVisit(fleet(45));
    // The array is evaluated left to right, so selected and scope are read before the pull runs.
    expect([s.selected, s.scope, s.pull()]).toEqual(['all', '1', { toast: PULL_TOASTS.added, page: 2 }]);
  });

  it('classifies by the ten-minute rule: 10 min 59 s online, 11 min and a future fix offline, parked under both', () => {
    const s = state();
    s.load([rec(1, { LOCATION_TIME: t(659_000) }), rec(2, { LOCATION_TIME: t(660_000) }), rec(3, { LOCATION_TIME: t(-1000) }), rec(4, { LOCATION_TIME: t(180_000), iconstate: 4 }), rec(5, { LOCATION_TIME: undefined })]);
    // The counts add up to 6 for 5 records because the parked T4 is in state_2 as well. T5,
    // without a fix time, counts as offline beside T2 and T3.
    expect(s.lists.counts()).toMatchObject({ all: 5, state_2: 2, state_4: 1, state_1: 3 });
  });

  it.each([
    [1, { KONGZHONGCHE: '空车' }, ['empty']],
    [1, { KONGZHONGCHE: '满载' }, ['heavy']],
    ['3', { ZHENGFANZHUAN: '反转' }, ['fzhuan']],
    [0, { KONGZHONGCHE: '空车', ZHENGFANZHUAN: '正转' }, []],
  ])('user type %s with %o shows %o', (userType, fields, extras) => {
    const s = state(userType);
    s.load([rec(1, fields), rec(2)]);
    expect(s.lists.extrasShown()).toEqual(extras);
  });

  it('searches plates as plain upper-case text', () => {
    const s = state();
    s.load([rec(1, { text: 'XAB.1' }), rec(2, { text: 'XABC1' }), rec(3, { text: 'xab.1' })]);
    // The query is upper-cased but the plates are not, so xab.1 stays out; XABC1 would match if
    // the dot were a wildcard.
    expect(s.searchPlates('ab.').map((r) => r.text)).toEqual(['XAB.1']);
    expect(s.scope).toBe('6');
  });

  it('moves a live record between the lists only once the list was shown', () => {
    const s = state();
    s.load([rec(1, { LOCATION_TIME: t(3_600_000), iconstate: 1 }), rec(2)]);
    const online = { ...rec(1), iconstate: 2, LOCATION_TIME: t(0) } as ListRecord;
    expect(s.update(online)).toEqual({ moved: [] });
    expect(s.lists.counts().state_1).toBe(1);
    s.tabVisit([rec(1, { LOCATION_TIME: t(3_600_000), iconstate: 1 }), rec(2)]);
    s.tap('state_1');
    expect(s.update(online)?.moved).toEqual(['online', 'offline']);
    expect(s.lists.counts()).toMatchObject({ state_2: 2, state_1: 0 });
    // The live record replaces the stored one by reference, at its old position.
    expect(s.records[0]).toBe(online);
    expect(s.update(rec(99))).toBeNull();
  });
});
