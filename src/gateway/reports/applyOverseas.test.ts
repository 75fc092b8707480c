/*
 * Applies reports to an overseas record that has had ACC on since 10:00 and has been idling since
 * 11:00, mostly with the clock at 12:00. The record carries its own ACC times, so the tests follow
 * how a report keeps, ends or restarts them and what durations result. `isStaleLate` is tested
 * apart, because it only compares times and changes nothing.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleRecord } from '../records';
import { applyOverseasReport, isStaleLate } from './applyOverseas';
import type { PositionReport } from './positionReport';

const at = (hh: number, mm: number, ss = 0) => new Date(2024, 4, 1, hh, mm, ss).getTime();
const clockAt = (now: number) => ({ now, nowText: 'now text' });

function record(over: Partial<VehicleRecord> = {}): VehicleRecord {
  return {
    id: 'T1', text: 'AB-1', name: 'AB-1', SIM_ID: '138', RSCP: 5, t1: 7, DRIVER_NAME: 'kept', LATITUDE: 22.5, LONGITUDE: 114,
    LOCATION_TIME: '2024-05-01 11:00:00', STATE: 0x3, SPEED_SATELLITE: 0, ACC_CHANGE_TIME: '2024-05-01 10:00:00',
    ACCON_STATIC_TIME: '2024-05-01 11:00:00', ACCON_STATIC_FLAG: 1, ...over,
  };
}

/**
 * A report of a vehicle that still stands: ACC is on, and speed 2 is under the 5 km/h limit.
 */
const standing: PositionReport = { STATE: 0x3, SPEED_SATELLITE: 2, LOCATION_TIME: '2024-05-01 12:00:00' };

describe('applyOverseasReport', () => {
  it('copies what the overseas page copies and leaves SIM, signal, driver and temperatures alone', () => {
    const r = record();
    // The report brings a SIM number, signal, driver and temperatures on purpose, to prove that
    // they are left out. Mileage 55 is scaled to 5.00 and voltage 1300 to 13.
    applyOverseasReport(r, { ...standing, SIM_ID: '999', RSCP: 1, DRIVER_NAME: 'x', TemperatureLL: '1,2', MOONS: 9, MILEAGE: 55, VOLTAGE: 1300 }, clockAt(at(12, 0)));
    expect(r).toMatchObject({ SIM_ID: '138', RSCP: 5, t1: 7, DRIVER_NAME: 'kept', MOONS: 9, MILEAGE: '5.00', VOLTAGE: 13, RECEIVE_TIME: 'now text' });
  });

  it('keeps the idle time while the vehicle stands, so the idle duration grows', () => {
    const r = record();
    applyOverseasReport(r, standing, clockAt(at(12, 0)));
    // Idle since 11:00 makes one hour at 12:00; the stop duration is zero while ACC is on.
    expect(r).toMatchObject({ ACCON_STATIC_TIME: '2024-05-01 11:00:00', ACCON_STATIC_FLAG: 1, AccOnStaticDura: '1hours and 0Minutes', StopDura: '0s' });
  });

  it('ends the idle time at the first report above 5 km/h', () => {
    const r = record();
    // Speed 40 clears the flag and moves the idle start to 12:00, while ACC still counts from
    // 10:00, hence two hours.
    applyOverseasReport(r, { ...standing, SPEED_SATELLITE: 40 }, clockAt(at(12, 0)));
    expect(r).toMatchObject({ ACCON_STATIC_FLAG: 0, ACCON_STATIC_TIME: '2024-05-01 12:00:00', AccOnStaticDura: '0s', AccOnDura: '2hours and 0Minutes' });
  });

  it('restarts the ACC time when ACC goes off', () => {
    const r = record();
    // 0x2 clears bit 0. The change shows only because the old ACC bit is read before the report's
    // status overwrites it; read later, both would be off and the ACC time would stay at 10:00.
    applyOverseasReport(r, { ...standing, STATE: 0x2 }, clockAt(at(12, 0)));
    expect(r).toMatchObject({ ACC_CHANGE_TIME: '2024-05-01 12:00:00', StopDura: '0s', AccOnDura: '0s', AccOnStaticDura: '0s' });
  });

  it('does not take a missing status for a change of ACC', () => {
    const r = record();
    // Without a status in the report the record keeps 0x3, so ACC is on both before and after.
    applyOverseasReport(r, { LOCATION_TIME: '2024-05-01 12:00:00' }, clockAt(at(12, 0)));
    expect(r).toMatchObject({ STATE: 0x3, ACC_CHANGE_TIME: '2024-05-01 10:00:00', AccOnDura: '2hours and 0Minutes' });
  });

  it('fills the ACC fields of a record that has none yet (record mode)', () => {
    // A blank flag takes the `AccDura` way instead of the live one, and its result is written
    // back, so later reports find ACC fields to move on.
    const r = record({ ACC_CHANGE_TIME: undefined, ACCON_STATIC_TIME: undefined, ACCON_STATIC_FLAG: undefined });
    applyOverseasReport(r, standing, clockAt(at(12, 0)));
    expect(r).toMatchObject({ ACC_CHANGE_TIME: '2024-05-01 12:00:00', ACCON_STATIC_FLAG: 1, AccOnDura: '0s' });
  });

  it('writes English texts and mapping B of the drum', () => {
    const r = record();
    applyOverseasReport(r, { ...standing, ALARM: 0x10000, IO_STATE: 0x1800, DIRECTION: 90 }, clockAt(at(12, 0)));
    expect(r).toMatchObject({ ALARM_Chs: 'Road block alarm ', ZHENGFANZHUAN: '反转', DIRECTIONIMG: 'Zhengdong' });
    expect(r.STATE_Chs?.startsWith('Acc on 定位 ')).toBe(true);
  });
});

describe('isStaleLate', () => {
  // The record's fix is at 11:00:00. One second earlier is stale, the same second is not, and a
  // report without a time cannot be compared. Other keys pass whatever their time.
  it.each([
    ['0704_1', '2024-05-01 10:59:59', true],
    ['0704_1', '2024-05-01 11:00:00', false],
    ['0704_1', '2024-05-01 11:30:00', false],
    ['0704_1', undefined, false],
    ['0704_0', '2024-05-01 09:00:00', false],
    ['0200', '2024-05-01 09:00:00', false],
  ])('a %s at %s is stale: %s', (key, time, stale) => {
    expect(isStaleLate(key, record(), { LOCATION_TIME: time })).toBe(stale);
  });

  it('applies a late position to a record without a fix time', () => {
    expect(isStaleLate('0704_1', record({ LOCATION_TIME: undefined }), { LOCATION_TIME: '2000-01-01 00:00:00' })).toBe(false);
  });
});
