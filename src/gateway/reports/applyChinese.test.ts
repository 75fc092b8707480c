/*
 * Applies small position reports to a ready-made Chinese record and checks which members change,
 * which stay and which texts are computed. `applied` builds the record, changes it in place under
 * a fixed clock and returns it. The last group tests the value helpers on their own: the scaling
 * of mileage and voltage, and the check that refuses members of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleRecord } from '../records';
import { applyChineseReport, driverText } from './applyChinese';
import { mileageText, reportProblem, voltageOf, type PositionReport } from './positionReport';

/**
 * Months count from 0, so 4 is May; this is the local time that `nowText` spells out.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
const clock = { now: NOW, nowText: '2024-05-01 12:00:00' };

/**
 * The old durations, address, mileage and voltage are marks: a test that still finds them knows
 * the report did not touch them.
 */
function record(over: Partial<VehicleRecord> = {}): VehicleRecord {
  return {
    id: 'T1', text: '粤B1', name: '粤B1', SIM_ID: '138', LATITUDE: 22.5, LONGITUDE: 114, ADDRESS: '深圳', STATE: 0x3,
    StopDura: 'old stop', AccOnDura: 'old on', AccOnStaticDura: 'old static', MILEAGE: '1.00', VOLTAGE: 11, ...over,
  };
}

function applied(report: PositionReport, over: Partial<VehicleRecord> = {}): VehicleRecord {
  const r = record(over);
  applyChineseReport(r, report, clock);
  return r;
}

describe('applyChineseReport', () => {
  it('scales mileage and voltage and stamps the reception time', () => {
    expect(applied({ MILEAGE: 123456, VOLTAGE: 1299, LOCATION_TIME: '2024-05-01 11:59:50' })).toMatchObject({
      MILEAGE: '12345.00', VOLTAGE: 12, RECEIVE_TIME: '2024-05-01 12:00:00', LOCATION_TIME: '2024-05-01 11:59:50',
    });
  });

  it.each([
    ['no TemperatureLL', { THERMOMETER_1: 65535, THERMOMETER_2: 215 }, { t1: '', t2: 215, t3: 0, t4: 0 }],
    ['an empty TemperatureLL', { THERMOMETER_1: 100, THERMOMETER_2: 65535, TemperatureLL: '' }, { t1: 100, t2: '', t3: 0, t4: 0 }],
    ['two values in TemperatureLL', { THERMOMETER_1: 1, TemperatureLL: '21.5,-3' }, { t1: '21.5', t2: '-3', t3: undefined, t4: undefined }],
  ])('takes the temperatures from %s', (_, report, temps) => {
    // t3 and t4 start at 9 to show that both ways overwrite them: with 0 when there is no list,
    // with undefined when the list has only two values. The thermometers are read from the record,
    // so they must be copied into it first.
    const r = applied(report, { t3: 9, t4: 9 });
    expect({ t1: r.t1, t2: r.t2, t3: r.t3, t4: r.t4 }).toEqual(temps);
  });

  // Type 1 is a sign-out, 0 a sign-in, and another type leaves the bare name. A report without a
  // driver name sets null instead of keeping the old text.
  it.each([
    [{ DRIVER_NAME: '李四', CLOCK_TYPE: 1, CLOCK_IN_TIME: '2024-05-01 08:00:00' }, '李四退签时间:2024-05-01 08:00:00'],
    [{ DRIVER_NAME: '李四', CLOCK_TYPE: 0, CLOCK_IN_TIME: '2024-05-01 08:00:00' }, '李四登签时间:2024-05-01 08:00:00'],
    [{ DRIVER_NAME: '李四', CLOCK_TYPE: 2 }, '李四'],
    [{ DRIVER_NAME: '' }, null],
    [{}, null],
  ])('writes the driver text of %j', (report, text) => {
    expect(driverText(report)).toBe(text);
    expect(applied(report).DRIVER_NAME).toBe(text);
  });

  it('keeps the durations of a report with ACC off, or without the ACC fields', () => {
    // Each report fails one condition: 0x2 has the ACC bit 0 clear, the second has no flag, and
    // the third has a blank one.
    for (const report of [{ STATE: 0x2, ACCON_STATIC_FLAG: 0 }, { STATE: 0x3 }, { STATE: 0x3, ACCON_STATIC_FLAG: '' }]) {
      expect(applied(report)).toMatchObject({ StopDura: 'old stop', AccOnDura: 'old on', AccOnStaticDura: 'old static' });
    }
  });

  it('takes the durations of a report with ACC on from its ACC times', () => {
    // At 12:00:00 the ACC change of 10:00:00 is two hours old and the idle start of 11:59:30 is 30
    // seconds old. The times are read from the report and not stored, so the record still has no
    // `ACC_CHANGE_TIME`.
    const r = applied({ STATE: 0x3, ACC_CHANGE_TIME: '2024-05-01 10:00:00', ACCON_STATIC_TIME: '2024-05-01 11:59:30', ACCON_STATIC_FLAG: 1 });
    expect(r).toMatchObject({ StopDura: '0秒', AccOnDura: '2时0分0秒', AccOnStaticDura: '30秒' });
    expect(r.ACC_CHANGE_TIME).toBeUndefined();
  });

  // The position before the copy is compared with the one after it, so a report without a position
  // counts as not moved.
  it.each([
    ['a new position clears the address', { LATITUDE: 22.6, LONGITUDE: 114 }, ''],
    ['the same position keeps it', { LATITUDE: 22.5, LONGITUDE: 114 }, '深圳'],
    ['no position keeps it', {}, '深圳'],
  ])('%s', (_, report, address) => {
    expect(applied(report).ADDRESS).toBe(address);
  });

  it('keeps the SIM number it is found by, and the values a report lacks', () => {
    const r = applied({ SIM_ID: '999', STATE: 0x1 });
    expect(r).toMatchObject({ SIM_ID: '138', MILEAGE: '1.00', VOLTAGE: 11, LATITUDE: 22.5, STATE: 1 });
    expect(r.LOCATION_TIME).toBeUndefined();
  });

  it('computes the Chinese texts from the new words', () => {
    // The alarm word has bits 0 and 16 set, but only bit 0 gives a Chinese text; the overseas
    // texts do name bit 16.
    expect(applied({ STATE: 0x300, ALARM: 0x10001, IO_STATE: 0x1000, DIRECTION: 200 })).toMatchObject({
      KONGZHONGCHE: '满载', ZHENGFANZHUAN: '反转', ALARM_Chs: '紧急报警 ', DIRECTIONIMG: '正南',
    });
  });
});

describe('report values', () => {
  // Tenths are cut towards zero, not rounded down: -15 gives -1.00, where a floor would give
  // -2.00. Undefined means no usable value, and the record then keeps its old mileage.
  it.each([
    [123456, '12345.00'], [9, '0.00'], [-15, '-1.00'], ['1000', '100.00'], [null, undefined], ['', undefined], ['x', undefined],
  ])('mileage %j reads %j', (v, text) => {
    expect(mileageText(v)).toBe(text);
  });

  // 1299 gives 12 but 1299.6 gives 13, so simply cutting off the hundredths would fail here.
  it.each([[1299, 12], [1299.6, 13], [99, 0], ['1250', 12], [null, undefined], ['volts', undefined]])('voltage %j reads %j', (v, volts) => {
    expect(voltageOf(v)).toBe(volts);
  });

  // `Number([3])` is 3 and `Number(true)` is 1, so a check by conversion alone would let these
  // through.
  it.each([
    [{ LOCATION_TIME: 20240501 }],
    [{ LATITUDE: { lat: 1 } }],
    [{ STATE: [3] }],
    [{ MILEAGE: true }],
  ])('refuses a report with a member of the wrong kind: %j', (report) => {
    expect(reportProblem(report)).not.toBeNull();
  });

  it('accepts numbers as texts and members left out or null', () => {
    expect(reportProblem({ LATITUDE: '22.5', STATE: 3, LOCATION_TIME: null, ALARM: null })).toBeNull();
  });
});
