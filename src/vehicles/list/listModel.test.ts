/*
 * Runs the list model, the card texts and the video checks on made-up records, without a page. The
 * model cases load a fleet through take() as JSON text, choose a view and then compare keys, page
 * sizes or what OK would do. Expected keys such as S0 come from a record's index in the fleet, and
 * fix ages count back from one fixed clock reading. Paging cases call restart() after choosing the
 * view, because pages are cut from the keys saved there.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeText } from '../../gateway/state';
import { cardTexts } from './cardTexts';
import { ListModel, pagination, type ListRecord } from './listModel';
import { chooserCheck, videoCheck, type CardVideoValues } from './videoChecks';

/**
 * One fixed reading in local time (month 11 is December), so an age of 10 or 11 minutes falls
 * exactly on its side of a limit.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();
/**
 * The text of the moment `min` minutes before NOW: ago(11) stands for 11:49 that day.
 */
const ago = (min: number) => formatTimeText(NOW - min * 60_000);

/**
 * Record i has the SIM `S${i}`. Indexes 0, 3, 6 carry a fix 30 minutes old, indexes 0, 5, 10 the
 * icon state 4, and odd ones belong to g1. `extra(i)` is spread last, so it overrides any of
 * these.
 */
function fleet(n: number, extra: (i: number) => Partial<ListRecord> = () => ({})): ListRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `T${i}`, text: `粤B${String(i).padStart(4, '0')}`, name: '', SIM_ID: `S${i}`, pid: i % 2 ? 'g1' : 'g2',
    LOCATION_TIME: ago(i % 3 === 0 ? 30 : 1), iconstate: i % 5 === 0 ? 4 : 2, ...extra(i),
  }) as ListRecord);
}

/**
 * Records pass through JSON as they do from the store: a field set to undefined is gone
 * afterwards, and the model holds parsed copies, not the fleet's own objects. A string or null is
 * handed over unchanged.
 */
const model = (records: ListRecord[] | string | null, userType: unknown = 0) => {
  const m = new ListModel(() => NOW, () => userType);
  m.take(typeof records === 'string' || records === null ? records : JSON.stringify(records));
  return m;
};

describe('taking the stored records', () => {
  it.each<[string, string | null, string, boolean]>([
    ['a list', JSON.stringify(fleet(3)), 'records', false],
    ['an empty list', '[]', 'empty', true],
    ['nothing stored', null, 'none', false],
    ['a text that is no list', '{"a":1}', 'none', false],
    ['a broken text', '[{', 'none', false],
  ])('%s', (_label, text, result, foundEmpty) => {
    // '{"a":1}' parses but is no array, while '[{' makes JSON.parse throw; both must end as "none"
    // without an exception reaching the caller.
    const m = new ListModel(() => NOW, () => 0);
    expect(m.take(text)).toBe(result);
    expect(m.foundEmpty).toBe(foundEmpty);
    expect(m.holdsRecords).toBe(result === 'records');
  });
});

describe('paging a view', () => {
  it.each<[number, number[]]>([[20, [20]], [35, [20, 15]], [95, [20, 20, 20, 20, 15]], [0, []]])('%i records: pages %j', (n, sizes) => {
    // The zero case still loads one record, since an empty list would be refused by take(); its
    // empty view comes from a filter that this record does not match.
    const m = model(fleet(Math.max(n, 1)));
    if (n === 0) m.applyFilter('empty');
    m.restart();
    expect(Array.from({ length: m.pageCount }, (_, i) => m.pageRecords(i + 1).length)).toEqual(sizes);
  });

  it('pagination cuts at the end', () => {
    // Page 2 of size 20 asks for indexes 20 to 39, but the array ends at 24.
    expect(pagination(2, 20, Array.from({ length: 25 }, (_, i) => i))).toEqual([20, 21, 22, 23, 24]);
  });

  it('the view pages through its list as it stood at its restart; cards show the current records', () => {
    const m = model(fleet(30));
    m.applyFilter('state_1');
    m.restart();
    // A copy, so that a change made inside the same array would still be noticed below.
    const before = [...m.viewKeys];
    // S0 starts with a fix 30 minutes old; a fresh fix takes it out of the filter's list, while
    // the saved keys must still lead to its new record.
    const moved = { ...m.lists.get('S0')!, LOCATION_TIME: ago(0) } as ListRecord;
    m.lists.update(moved, m.context());
    expect(m.viewKeys).toEqual(before);
    expect(m.pageRecords(1)[0]).toBe(moved);
    expect(m.listKeys()).not.toContain('S0');
  });
});

describe('search and groups', () => {
  it('matches the text in upper case as plain text, plates unconverted', () => {
    // Each one-record fleet would have the key S0, so the other two get their own SIMs. Read as a
    // pattern, "A12.(" would be invalid, and "XAB12" does not contain "A12".
    const m = model([
      ...fleet(1, () => ({ text: 'XA12.(1' })),
      ...fleet(1, () => ({ SIM_ID: 'S9', text: 'xa12' })),
      ...fleet(1, () => ({ SIM_ID: 'S8', text: 'XAB12' })),
    ]);
    m.search('a12.(');
    expect(m.listKeys()).toEqual(['S0']);
    m.search('a12');
    expect(m.listKeys()).toEqual(['S0']);
    expect(m.view).toBe('6');
  });

  it('a leaf group takes the records of its id, compared as texts', () => {
    // Records 0 and 1 hold the number 7 and the others the text "8"; both kinds must match a group
    // id given as text.
    const m = model(fleet(5, (i) => ({ pid: i < 2 ? 7 : '8' })));
    m.chooseGroup({ id: '7', name: 'A' });
    expect(m.listKeys()).toEqual(['S0', 'S1']);
    m.chooseGroup({ id: '8', name: 'B' });
    expect(m.listKeys()).toHaveLength(3);
  });
});

describe('select-all and OK', () => {
  it('label with the view count while ticked; plain in the search view', () => {
    const m = model(fleet(15));
    m.applyFilter('state_4');
    m.tickAll(true);
    expect(m.selectAllLabel()).toBe(`全选${m.lists.size('stop')}台`);
    m.search('B');
    // search() takes the tick away, so it is set again here: the plain label must come from the
    // view, not from an unticked box.
    m.selectAll = true;
    expect(m.selectAllLabel()).toBe('全选');
  });

  it('a leaf group keeps the ticked box with the plain label; OK still takes the group', () => {
    const m = model(fleet(4, (i) => ({ pid: i < 3 ? 'g' : 'h' })));
    m.tickAll(true);
    m.chooseGroup({ id: 'g', name: 'G' });
    expect([m.selectAll, m.selectAllLabel()]).toEqual([true, '全选']);
    expect(m.choose([])).toEqual({ kind: 'send', sims: ['S0', 'S1', 'S2'] });
    // Ticking by hand clears the plain label that the group set, so the count of its three records
    // appears.
    m.tickAll(true);
    expect(m.selectAllLabel()).toBe('全选3台');
  });

  // Both limits are exclusive: 100 still goes out at once and 101 asks, 120 still asks and 121 is
  // refused.
  it.each<[number, string]>([[0, 'none'], [1, 'send'], [100, 'send'], [101, 'ask'], [120, 'ask'], [121, 'too-many']])(
    '%i chosen: %s',
    (n, kind) => {
      const m = model(fleet(130));
      expect(m.choose(Array.from({ length: n }, (_, i) => `S${i}`)).kind).toBe(kind);
    },
  );

  it('a ticked select-all sends a vehicle without a SIM by its record id, never as ""', () => {
    // The undefined SIM disappears in the JSON text and the empty one stays, yet both vehicles
    // must be keyed by their record ids.
    const m = model(fleet(3, (i) => (i === 1 ? { SIM_ID: undefined } : i === 2 ? { SIM_ID: '' } : {})));
    m.tickAll(true);
    expect(m.choose([])).toEqual({ kind: 'send', sims: ['S0', 'T1', 'T2'] });
  });

  it('a ticked select-all sends the whole list of the view, also cards never built', () => {
    const m = model(fleet(130, () => ({ pid: 'g' })));
    m.chooseGroup({ id: 'g', name: 'G' });
    m.selectAll = true;
    // The ticked S1 is ignored while select-all is set. No restart() has run, so the 130 keys come
    // from the view's list and not from its pages.
    const choice = m.choose(['S1']);
    expect(choice).toEqual({ kind: 'too-many', count: 130 });
    m.applyFilter('state_4');
    m.selectAll = true;
    const parked = m.choose([]);
    // Gives false when the kind is not "send", which fails the comparison instead of skipping it.
    expect(parked.kind === 'send' && parked.sims).toEqual(m.lists.keys('stop'));
  });
});

describe('card texts', () => {
  const base = { id: 'T1', name: '', text: '粤B1', SIM_ID: '013', iconstate: 4, STATE: 0, STATE_Chs: 'Acc关 定位 ', SPEED_SATELLITE: 0, LOCATION_TIME: ago(1), StopDura: '3 分钟', AccOnStaticDura: '0秒', ADDRESS: '', LONGITUDE: 114.1, LATITUDE: 22.5, cnChannel: 'CH1,CH2' } as ListRecord;

  it('a parked card with its badges, lines and the values of its video action', () => {
    const t = cardTexts(base, '013');
    expect(t).toMatchObject({ state: '停车', accBadge: 'Acc关', stop: '3 分钟', idle: null, ask: true, hasVideo: true });
    expect(t.video).toMatchObject({ accState: 'Acc关', channels: 'CH1,CH2', stateText: '停车' });
  });

  it.each<[string, Partial<ListRecord>, Partial<ReturnType<typeof cardTexts>>]>([
    ['no stop duration: not activated, blanks', { StopDura: undefined }, { state: '未激活', speed: ' ', time: ' ', stop: ' ' }],
    ['no fix time (empty text)', { LOCATION_TIME: '' }, { state: '未激活' }],
    ['an address "无数据" shows the coordinates', { ADDRESS: '无数据' }, { address: '114.1,22.5', ask: false }],
    ['no channels: no video action', { cnChannel: '' }, { hasVideo: false }],
    ['no status texts: no ACC badge', { STATE_Chs: undefined }, { accBadge: undefined }],
    ['unknown state code', { iconstate: 9 }, { state: '离线' }],
  ])('%s', (_label, change, expected) => {
    const record = { ...base, ...change } as ListRecord;
    // The list keeps using the same record object, so building the texts must leave it unchanged.
    const copy = structuredClone(record);
    expect(cardTexts(record, '013')).toMatchObject(expected);
    expect(record).toEqual(copy);
  });
});

describe('video checks, in order', () => {
  const ok: CardVideoValues = { channels: 'CH1,CH2,CH3', accBadge: 'Acc开', stateText: '在线', accState: 'Acc开', time: ago(1) };
  // Some rows break two conditions at once to fix the order: with the badge off and a fix 20
  // minutes old, the ACC refusal wins. The age limit lies between 10 minutes, which passes, and
  // 11, which does not.
  it.each<[string, Partial<CardVideoValues>, string | string[]]>([
    ['ACC badge off', { accBadge: 'Acc关', time: ago(20) }, 'Acc关，视频播放不了'],
    ['fix 11 minutes old', { time: ago(11), channels: undefined }, '车辆离线，视频播放不了'],
    ['fix 10 minutes old passes the age check', { time: ago(10), stateText: '离线' }, '车辆不在线没有视频'],
    ['a blank fix time passes the age check', { time: ' ', channels: undefined }, '车辆没有通道'],
    ['ACC state off', { accState: 'Acc关' }, 'Acc关影响查看视频'],
    ['empty channel list', { channels: '' }, '车辆不没有通道'],
    ['all channels', {}, ['CH1', 'CH2', 'CH3']],
  ])('%s', (_label, change, expected) => {
    const result = videoCheck({ ...ok, ...change }, NOW);
    expect('refuse' in result ? result.refuse : result.channels).toEqual(expected);
  });

  it('the chooser checks ACC and age, then opens the ticked channels', () => {
    expect(chooserCheck({ ...ok, accBadge: 'Acc关' }, ['CH1'], NOW)).toEqual({ refuse: 'Acc关，视频播放不了' });
    expect(chooserCheck({ ...ok, time: ago(11) }, ['CH1'], NOW)).toEqual({ refuse: '车辆离线，视频播放不了' });
    expect(chooserCheck(ok, ['CH1', 'CH3'], NOW)).toEqual({ channels: ['CH1', 'CH3'] });
    // With nothing ticked there is neither a refusal nor a list to open, hence null.
    expect(chooserCheck(ok, [], NOW)).toBeNull();
  });
});
