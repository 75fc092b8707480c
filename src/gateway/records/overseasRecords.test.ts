/*
 * Follows the overseas load in its two steps: rows become records in place, then last positions
 * are merged into them through the `byId` table of the first step. The merge changes the records
 * it finds, so the tests look at the returned list and also at the table. The last part checks the
 * slim vehicle list.
 */
import { describe, expect, it } from 'vitest';
import { mergeLastPositions, overseasRecordsFromRows } from './overseasRecords';
import { vhicleList } from './vhicle';

const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
/**
 * A function, because the load writes into the rows; a shared array would get a second "T" on its
 * ids in the next test. The third row repeats the id of the first, and the fourth has none.
 */
const rows = () => [
  { id: 1001, nm: 'AB-1', pid: '2', sid: '138', lc: 1, dl: [{ cn: 'CH1' }] },
  { id: '1002', nm: 'AB-2', pid: '2', sid: '139', dl: [] },
  { id: 1001, nm: 'AB-1 again', pid: '2' },
  { nm: 'no id' },
];
const position = (over: Record<string, unknown> = {}) => ({
  TERMINALS_ID: 1001, SIM_ID: '13800000001', LOCATION_TIME: '2024-05-01 11:59:00', RECEIVE_TIME: '2024-05-01 11:59:01',
  LATITUDE: 22.5, LONGITUDE: 114.1, DIRECTION: 180, SPEED_SATELLITE: 0, SPEED_SENSOR: 0, MILEAGE: 1234.5, OIL: 30,
  STATE: 0x3, ALARM: 0, IO_STATE: 0x800, EXTEND_STATE: 0, ALTITUDE: 10, MOONS: 8, PLATE_COLOR: 2, THERMOMETER_1: 1,
  THERMOMETER_2: 2, VOLTAGE: 1200, ACC_CHANGE_TIME: '2024-05-01 11:00:00', ACCON_STATIC_TIME: '2024-05-01 11:50:00',
  ACCON_STATIC_FLAG: 1, EXTRA: 'not copied', ...over,
});

describe('overseasRecordsFromRows', () => {
  it('turns the rows themselves into records with "T" ids; the first row of an id is the one found', () => {
    const source = rows();
    const { jsonVehs, byId } = overseasRecordsFromRows(source);
    expect(jsonVehs.map((r) => [r.id, r.text, r.name])).toEqual([['T1001', 'AB-1', 'AB-1'], ['T1002', 'AB-2', 'AB-2'], ['T1001', 'AB-1 again', 'AB-1 again']]);
    // `toBe` checks identity: the record is the row object itself, so its compact keys stay
    // readable on it.
    expect(jsonVehs[0]).toBe(source[0]);
    expect(jsonVehs[0]).toMatchObject({ nm: 'AB-1', sid: '138', lc: 1, dl: [{ cn: 'CH1' }] });
    expect(byId.get('T1001')).toBe(source[0]);
  });
});

describe('mergeLastPositions', () => {
  it('fills a record from its last position, with overseas texts and durations', () => {
    const { byId } = overseasRecordsFromRows(rows());
    // Only the first row fills a record: 9999 matches no id in the table, and the text is no
    // object.
    const merged = mergeLastPositions(byId, [position(), { TERMINALS_ID: 9999 }, 'junk'], NOW);
    expect(merged.map((r) => r.id)).toEqual(['T1001']);
    // The plate colour 2 comes from the position row, not from the 1 in the row's `lc`. Against
    // the noon clock, 11:00 gives the hour of `AccOnDura` and 11:50 the ten minutes of
    // `AccOnStaticDura`.
    expect(merged[0]).toMatchObject({
      SIM_ID: '13800000001', MILEAGE: 1234.5, VOLTAGE: 1200, PLATE_COLOR: 2, ADDRESS: '', online: true, iconstate: 3,
      ZHENGFANZHUAN: '反转', KONGZHONGCHE: '空车', DIRECTIONIMG: 'Zhengnan', ALARM_Chs: '',
      StopDura: '0s', AccOnDura: '1hours and 0Minutes', AccOnStaticDura: '10Minute0s',
    });
    expect(merged[0].STATE_Chs?.startsWith('Acc on 定位 ')).toBe(true);
    expect(merged[0]).not.toHaveProperty('EXTRA');
  });

  it('leaves a record without a last position without position, SIM number, online or state', () => {
    const { byId } = overseasRecordsFromRows(rows());
    mergeLastPositions(byId, [position()], NOW);
    const other = byId.get('T1002');
    // The keys must be absent altogether, which holds because the merge touches no record without
    // a matching row.
    for (const field of ['LATITUDE', 'SIM_ID', 'online', 'iconstate']) expect(other).not.toHaveProperty(field);
  });

  it('gives a row without a fix time no texts or durations, and lists a record merged twice once', () => {
    const { byId } = overseasRecordsFromRows(rows());
    // Both rows name terminal 1001, so the record is filled twice but kept once in the set. The
    // first carries an alarm word, which still gives no `ALARM_Chs` without a fix time.
    const merged = mergeLastPositions(byId, [position({ LOCATION_TIME: '', ALARM: 1 }), position({ LOCATION_TIME: '' })], NOW);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ online: false, iconstate: 1 });
    expect(merged[0]).not.toHaveProperty('ALARM_Chs');
    expect(merged[0]).not.toHaveProperty('StopDura');
  });
});

describe('vhicleList', () => {
  it('keeps four members of every vehicle, in reply order', () => {
    // The number 7 yields no entry, while a vehicle with just an id is kept with its other members
    // undefined.
    const vehicles = [{ id: '138', SIM_ID: '138', name: '粤B1', parentId: '2', vehiId: 1, speedLimit: 80 }, 7, { id: '139' }];
    expect(vhicleList(vehicles)).toEqual([
      { name: '粤B1', SIM_ID: '138', id: '138', parentId: '2' },
      { name: undefined, SIM_ID: undefined, id: '139', parentId: undefined },
    ]);
  });
});
