/*
 * Feeds compact rows to `buildChineseRecord` one at a time, then whole replies to
 * `loadChineseVehicles`, which adds the group walk, the SIM table and the count of skipped rows.
 * The rows come from one builder with valid defaults, so a test names just the values it is about.
 * The clock is passed in, which keeps the online state independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { buildChineseRecord } from './chineseRecord';
import { loadChineseVehicles } from './loadChinese';
import type { CompactVehicleRow } from './vehicleRecord';

/**
 * Months count from 0 in `Date`, so this is noon on 1 May, two minutes after the default fix time.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();

/**
 * Overrides work at three depths: the row, its status and its device. Each spread comes after the
 * defaults so that it wins. `st` is written after `...dev`, so a status must be changed through
 * the second argument, and a `dl` in `over` replaces the whole device.
 */
function row(over: Partial<CompactVehicleRow> = {}, st: Record<string, unknown> = {}, dev: Record<string, unknown> = {}): CompactVehicleRow {
  return {
    id: 1001, nm: '粤B00001', pid: '2', sid: '13800000001', ic: 'car', lc: 2,
    dl: [{ md: 0, sim: '8986', tn: 'front,back', cn: 'CH1,CH2', ...dev, st: {
      gt: '2024-05-01 11:58:00.000', rt: '2024-05-01 11:58:01.000', lat: 22548456, lng: '114064552', hx: 90, lc: 1500,
      sp1: 605, sp2: 600, s1: 0x3, s4: 0, s5: 0x800, s6: 0, t1: 215, t2: 65535, t3: 1, t4: 2, yl: 455, dinfo: '张三',
      pk: 0, rn: 3601, il: 61, ...st,
    } }],
    ...over,
  };
}

describe('buildChineseRecord', () => {
  it('scales the API’s units and copies the row', () => {
    const r = buildChineseRecord(row(), '车队一', NOW);
    // `lng` arrives as text and is still scaled: 114064552 / 1e6 = 114.064552. `lc` means two
    // things: 2 on the row is the plate colour, while 1500 metres in the status becomes "1.50" km.
    expect(r).toMatchObject({
      id: 'T1001', text: '粤B00001', name: '粤B00001', SIM_ID: '13800000001', sim: '8986', pid: '2', fleet: '车队一', ic: 'car',
      PLATE_COLOR: 2, cnChannel: 'CH1,CH2', temp: ['front', 'back'], module: false,
      LOCATION_TIME: '2024-05-01 11:58:00', RECEIVE_TIME: '2024-05-01 11:58:01',
      LATITUDE: 22.548456, LONGITUDE: 114.064552, DIRECTION: 90, SPEED_SATELLITE: 60.5, SPEED_SENSOR: 60,
      MILEAGE: '1.50', OIL: 4.55, STATE: 3, ALARM: 0, IO_STATE: 0x800, THERMOMETER_1: 215, THERMOMETER_2: 65535,
      t1: 215, t2: 65535, t3: 1, t4: 2, DRIVER_NAME: '张三', ADDRESS: '', ALARM_Chs: '',
      DIRECTIONIMG: '正东', KONGZHONGCHE: '空车', ZHENGFANZHUAN: '正转', online: true, iconstate: 2,
      StopDura: '', AccOnDura: ' 1 小时 1 秒', AccOnStaticDura: ' 1 分钟 1 秒',
    });
    expect(r?.STATE_Chs?.startsWith('Acc开 定位 ')).toBe(true);
  });

  // 0x40000 is bit 18 alone, 0x7ffff has bits 0 to 18 set, and 0x3ffff stops at bit 17. An
  // undefined `md` becomes NaN, which the bitwise AND turns into 0.
  it.each([
    [{ md: 0x40000 }, true],
    [{ md: 0x7ffff }, true],
    [{ md: 0x3ffff }, false],
    [{ md: undefined }, false],
  ])('reads the sealing module from bit 18 of %j', (dev, module) => {
    expect(buildChineseRecord(row({}, {}, dev), undefined, NOW)?.module).toBe(module);
  });

  // Splitting an empty text gives one empty element; the empty list is kept for a `tn` that is no
  // text.
  it('gives an empty sensor list one empty name', () => {
    expect(buildChineseRecord(row({}, {}, { tn: '' }), undefined, NOW)?.temp).toEqual(['']);
  });

  // The alarm word is 3 here, yet `ALARM_Chs` keeps its initial "" because the texts are built
  // only when there is a fix time.
  it.each([[''], [null]])('makes a fix time of %j an offline record without texts', (gt) => {
    const r = buildChineseRecord(row({}, { gt, rt: gt, s4: 3 }), undefined, NOW);
    expect(r).toMatchObject({ LOCATION_TIME: '', RECEIVE_TIME: '', ALARM_Chs: '', online: false, iconstate: 1 });
    expect(r?.STATE_Chs).toBeUndefined();
  });

  it('gives alarm texts and state 6 to a record with an alarm word', () => {
    expect(buildChineseRecord(row({}, { s4: 3 }), undefined, NOW)).toMatchObject({ ALARM_Chs: '紧急报警 超速报警 ', iconstate: 6 });
  });

  it('loads a row without a device or status as an offline vehicle', () => {
    const r = buildChineseRecord({ id: 7, nm: 'x', pid: '2', sid: '139' }, undefined, NOW);
    expect(r).toMatchObject({ id: 'T7', SIM_ID: '139', LOCATION_TIME: '', temp: [], module: false, iconstate: 1 });
    expect(r?.LATITUDE).toBeUndefined();
  });

  it.each([[{ sid: undefined }], [{ id: undefined }], [{ id: { n: 1 } as unknown as number }]])('builds no record without an id or SIM number: %j', (over) => {
    expect(buildChineseRecord(row(over), undefined, NOW)).toBeNull();
  });
});

describe('loadChineseVehicles', () => {
  // Group 3 hangs from a missing parent 8, and no vehicle below belongs to group 4, so it stays
  // out of `arrgroup`.
  const infos = [
    { id: '1', parentId: '0', name: '总公司', level: 1 },
    { id: '2', parentId: '1', name: '车队一', level: 2 },
    { id: '3', parentId: '8', name: '断链', level: 2 },
    { id: '4', parentId: '0', name: '空组', level: 2 },
  ];

  it('keeps vehicles whose chain reaches a root; a later row with the same SIM replaces the earlier in the table only', () => {
    const load = loadChineseVehicles(
      { infos, vehicles: [row({ id: 1 }), row({ id: 2, pid: '3' }), row({ id: 3, sid: '139' }), row({ id: 4 }), 'junk'] },
      NOW,
    );
    expect(load.jsonVehs.map((r) => r.id)).toEqual(['T1', 'T3', 'T4']);
    // Setting an existing Map key keeps its first place, so T4 takes over the slot of T1 and
    // stands before T3.
    expect([...load.bySim.values()].map((r) => r.id)).toEqual(['T4', 'T3']);
    expect(load.bySim.get('13800000001')?.id).toBe('T4');
    expect(load.arrgroup.map((g) => g.name)).toEqual(['车队一', '总公司', '断链']);
    expect(load.jsonVehs[0].fleet).toBe('车队一');
    // The two are row 2, whose chain breaks at group 3, and the text that is no row.
    expect(load.skipped).toBe(2);
  });

  it('loads nothing from a reply without lists', () => {
    for (const reply of [null, {}, { vehicles: 'x', infos: 3 }]) {
      expect(loadChineseVehicles(reply, NOW)).toEqual({ bySim: new Map(), jsonVehs: [], arrgroup: [], skipped: 0 });
    }
  });
});
