/*
 * Checks the classification core from the bottom up: one record's judgement first, then the keyed
 * lists built from many judgements, then the card's display values. Fix times are written as texts
 * relative to one fixed instant, and that same instant is passed as `now`, so the ages don't
 * depend on the clock of the machine. The list tests share a small fleet builder and a user type 1
 * context. They follow records through `classify` and then `update`, where the expected key order
 * depends on the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeText } from '../../gateway/state';
import { cardValues } from './activation';
import { judgeRecord, listUserType, type ListUserType } from './judgeRecord';
import { CHINESE_LIST, OVERSEAS_LIST, listOfView, type ListFlavour } from './listFlavours';
import { StatusLists } from './statusLists';

const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();
const ago = (ms: number) => formatTimeText(NOW - ms);
const min = 60_000;

describe('online by the age of the fix', () => {
  // Age counts in whole minutes: 8 min 59 s is still 8 and passes the Chinese limit, while 9 min
  // fails it but passes the overseas 10. A fix ahead of `now`, even by one second, is expected
  // offline in both lists, like a missing or unreadable one.
  it.each<[string, unknown, boolean, boolean]>([
    // label, LOCATION_TIME, online Chinese (8 whole minutes), online overseas (10)
    ['fresh', ago(0), true, true],
    ['8 min 59 s', ago(8 * min + 59_000), true, true],
    ['9 min', ago(9 * min), false, true],
    ['10 min 59 s', ago(10 * min + 59_000), false, true],
    ['11 min', ago(11 * min), false, false],
    ['1 s ahead', formatTimeText(NOW + 1000), false, false],
    ['empty', '', false, false],
    ['a blank', ' ', false, false],
    ['missing', undefined, false, false],
    ['not a time', '2026-13-45 99:00:00', false, false],
  ])('%s', (_label, time, chinese, overseas) => {
    const judged = (flavour: ListFlavour) => judgeRecord({ LOCATION_TIME: time }, { flavour, userType: null, now: NOW }).online;
    expect([judged(CHINESE_LIST), judged(OVERSEAS_LIST)]).toEqual([chinese, overseas]);
  });

  it('parked only when online with iconstate 4 (a number or a text)', () => {
    const ctx = { flavour: CHINESE_LIST, userType: null, now: NOW };
    expect(judgeRecord({ LOCATION_TIME: ago(3 * min), iconstate: 4 }, ctx).parked).toBe(true);
    expect(judgeRecord({ LOCATION_TIME: ago(3 * min), iconstate: '4' }, ctx).parked).toBe(true);
    // Parked needs online as well: at 30 minutes the fix is past the limit, so iconstate 4 no
    // longer counts.
    expect(judgeRecord({ LOCATION_TIME: ago(30 * min), iconstate: 4 }, ctx).parked).toBe(false);
  });
});

describe('the extra lists by user type', () => {
  // A value that is neither number nor string, such as `{}`, is read as an empty text and gives
  // null, as do types without extra lists.
  it.each<[unknown, ListUserType]>([[1, 1], ['1', 1], [3, 3], ['3', 3], [0, null], ['2', null], [{}, null], [undefined, null]])(
    'USERTYPE %j counts as %j',
    (setting, type) => expect(listUserType(setting)).toBe(type),
  );

  // The user type decides which field is read: the same pair 空车 and 正转 gives `empty` for type 1
  // and `zzhuan` for type 3.
  it.each<[ListUserType, string, string, string | null]>([
    [1, '空车', '正转', 'empty'],
    [1, '满载', '', 'heavy'],
    [1, '半载', '', 'heavy'],
    [1, '', '正转', null],
    [3, '空车', '正转', 'zzhuan'],
    [3, '满载', '反转', 'fzhuan'],
    [3, '', '', null],
    [null, '空车', '正转', null],
  ])('type %j, load %j, drum %j: %j', (userType, load, drum, extra) => {
    expect(judgeRecord({ KONGZHONGCHE: load, ZHENGFANZHUAN: drum }, { flavour: CHINESE_LIST, userType, now: NOW }).extra).toBe(extra);
  });
});

type Rec = { SIM_ID: string; id: string; LOCATION_TIME?: string; iconstate?: number; KONGZHONGCHE?: string; ZHENGFANZHUAN?: string };
/**
 * A null age writes an empty fix time, which judges offline. `extra` is spread last so that it can
 * override any default, including iconstate 2, which is not parked.
 */
const rec = (n: number, ageMin: number | null, extra: Partial<Rec> = {}): Rec => ({
  SIM_ID: `S${n}`, id: `T${n}`, LOCATION_TIME: ageMin === null ? '' : ago(ageMin * min), iconstate: 2, ...extra,
});

describe('status lists', () => {
  const ctx = { flavour: CHINESE_LIST, userType: 1 as const, now: NOW };
  // Built anew on each call. Under `ctx`, S1, S3 and S5 are online, S2 (30 minutes) and S4 (no
  // fix) offline; S3 is also in stop, S4 in first and S5 in second.
  const fleet = () => [rec(1, 1), rec(2, 30), rec(3, 2, { iconstate: 4 }), rec(4, null, { KONGZHONGCHE: '空车' }), rec(5, 1, { KONGZHONGCHE: '满载' })];

  it('classifies a fleet into lists holding the very records, with counts and the extra buttons met', () => {
    const lists = new StatusLists<Rec>(CHINESE_LIST.key);
    const records = fleet();
    lists.classify(records, ctx);
    // `empty` and `zzhuan` both count the list `first`, and `heavy` and `fzhuan` both count
    // `second`, so the drum buttons show 1 here although user type 1 never reads the drum.
    expect(lists.counts()).toEqual({ all: 5, state_2: 3, state_4: 1, state_1: 2, empty: 1, heavy: 1, zzhuan: 1, fzhuan: 1 });
    expect(lists.keys('online')).toEqual(['S1', 'S3', 'S5']);
    expect(lists.records('offline')[1]).toBe(records[3]);
    expect(lists.extrasShown()).toEqual(['empty', 'heavy']);
  });

  it('moves an updated vehicle either way, replaces it in place, and ignores an unknown one', () => {
    const lists = new StatusLists<Rec>(CHINESE_LIST.key);
    lists.classify(fleet(), ctx);
    const online = rec(2, 0, { iconstate: 4 });
    // S2 goes from offline to online and stop. `moved` names lists left as well as joined, in the
    // fixed order of the list names, not leaving first.
    expect(lists.update(online, ctx)).toEqual({ known: true, key: 'S2', moved: ['online', 'offline', 'stop'], shownExtra: null });
    expect(lists.keys('online')).toEqual(['S1', 'S3', 'S5', 'S2']);
    expect(lists.get('S2')).toBe(online);

    const stale = rec(1, 20);
    expect(lists.update(stale, ctx).moved).toEqual(['online', 'offline']);
    expect(lists.keys('offline')).toEqual(['S4', 'S1']);
    lists.update(rec(1, 0), ctx);
    // S1 does not get its old first place back: having left and rejoined, it is listed after S2,
    // which joined earlier.
    expect([lists.keys('online'), lists.keys('offline'), lists.size('online')]).toEqual([['S3', 'S5', 'S2', 'S1'], ['S4'], 4]);
    const again = rec(3, 1, { iconstate: 4 });
    // Membership is unchanged, so nothing moves, yet the stored record must still be replaced, as
    // the identity check below shows.
    expect(lists.update(again, ctx).moved).toEqual([]);
    expect(lists.keys('stop')).toEqual(['S3', 'S2']);
    expect(lists.records('stop')[0]).toBe(again);

    expect(lists.update(rec(99, 0), ctx)).toMatchObject({ known: false, moved: [], shownExtra: null });
    expect(lists.size('all')).toBe(5);
  });

  it('a key stored twice is one vehicle, in the lists of either record, and updates as one', () => {
    const lists = new StatusLists<Rec>(CHINESE_LIST.key);
    lists.classify([rec(1, 1), rec(2, 30), rec(1, 30)], ctx);
    // The two S1 records are judged online and offline, and their memberships are combined, so one
    // vehicle stands in both lists until an update judges it afresh.
    expect([lists.size('all'), lists.keys('online'), lists.keys('offline')]).toEqual([2, ['S1'], ['S1', 'S2']]);
    expect(lists.update(rec(1, 0), ctx).moved).toEqual(['offline']);
    expect([lists.has('offline', 'S1'), lists.has('online', 'S1'), lists.counts().state_1]).toEqual([false, true, 1]);
  });
  it('records without a SIM are one vehicle each, keyed by their record id, also when a report brings the SIM', () => {
    type Bare = Omit<Rec, 'SIM_ID'> & { SIM_ID?: string };
    const bare = (n: number, ageMin: number | null): Bare => {
      const r: Bare = rec(n, ageMin);
      delete r.SIM_ID;
      return r;
    };
    const lists = new StatusLists<Bare>(CHINESE_LIST.key);
    lists.classify([rec(1, 1), bare(2, null), { ...bare(3, null), SIM_ID: '' }, rec(4, 30)], ctx);
    expect(lists.keys('all')).toEqual(['S1', 'T2', 'T3', 'S4']);
    expect(lists.counts()).toMatchObject({ all: 4, state_1: 3 });
    // the first report of a never-located vehicle carries its SIM: the same vehicle moves
    const reported = rec(2, 0);
    // The report's own key would be S2, which is not listed, so `update` falls back to the record
    // id T2 and keeps that key.
    expect(lists.update(reported, ctx)).toMatchObject({ known: true, key: 'T2', moved: ['online', 'offline'] });
    expect([lists.get('T2'), lists.size('all'), lists.keys('online')]).toEqual([reported, 4, ['S1', 'T2']]);
  });

  it('an extra button once shown stays shown when a later classification finds none', () => {
    const lists = new StatusLists<Rec>(CHINESE_LIST.key);
    lists.classify(fleet(), ctx);
    lists.classify([rec(1, 1)], ctx);
    expect(lists.extrasShown()).toEqual(['empty', 'heavy']);
    expect(lists.size('first')).toBe(0);
  });

  it('keys the overseas list by id', () => {
    const lists = new StatusLists<Rec>(OVERSEAS_LIST.key);
    // The key field comes from the constructor and the online rule from the context, so both are
    // given the overseas flavour.
    lists.classify(fleet(), { ...ctx, flavour: OVERSEAS_LIST });
    expect(lists.keys('all')[0]).toBe('T1');
  });

  it.each<[string, ReturnType<typeof listOfView>]>([['1', 'all'], ['3', 'stop'], ['5', 'group'], ['6', 'search'], ['9', 'first'], ['10', 'second'], ['', 'all']])(
    'view %j names %j',
    (view, list) => expect(listOfView(view)).toBe(list),
  );
});

describe('card display values', () => {
  // Only null and undefined count as lacking, so speed 0 and an empty stop text still leave the
  // card activated. An empty fix time is decided by the flavour.
  it.each<[string, Record<string, unknown>, ListFlavour, boolean]>([
    ['all there, speed 0 and no stop text', { SPEED_SATELLITE: 0, LOCATION_TIME: '2026-12-26 11:59:00', StopDura: '' }, CHINESE_LIST, true],
    ['no speed', { LOCATION_TIME: '2026-12-26 11:59:00', StopDura: '' }, CHINESE_LIST, false],
    ['no stop duration', { SPEED_SATELLITE: 3, LOCATION_TIME: '2026-12-26 11:59:00', StopDura: null }, CHINESE_LIST, false],
    ['an empty fix time (Chinese records)', { SPEED_SATELLITE: 0, LOCATION_TIME: '', StopDura: '' }, CHINESE_LIST, false],
    ['an empty fix time (overseas)', { SPEED_SATELLITE: 0, LOCATION_TIME: '', StopDura: '0s' }, OVERSEAS_LIST, true],
    ['three blanks', { SPEED_SATELLITE: ' ', LOCATION_TIME: ' ', StopDura: ' ' }, OVERSEAS_LIST, false],
  ])('%s', (_label, record, flavour, activated) => {
    const values = cardValues(record, flavour);
    expect(values.activated).toBe(activated);
    if (!activated) expect([values.speed, values.time, values.stop]).toEqual([' ', ' ', ' ']);
  });

  it('never writes into the record', () => {
    const record = { LOCATION_TIME: '2026-12-26 11:59:00' };
    cardValues(record, CHINESE_LIST);
    expect(record).toEqual({ LOCATION_TIME: '2026-12-26 11:59:00' });
  });
});
