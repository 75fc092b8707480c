// A position report applied to an overseas record (the map page `listgoogle`), for the keys
// "0200", "0704_0" and "0704_1". The overseas record keeps its ACC fields itself: every report
// moves them on (live mode), and the durations are measured from them.
// `SIM_ID`, `RSCP`, the driver and the temperatures t1 to t4 are not touched.
import { OVERSEAS } from '../flavours';
import type { VehicleRecord } from '../records';
import { AccDura, AccDuraLive, parseTimeText, type AccResult } from '../state';
import { bitSet } from '../texts';
import { isBlank, mileageText, voltageOf, type PositionReport, type ReportClock } from './positionReport';
import { copyCommonMembers, copyMotion } from './copyReport';
import { recordTexts } from './recordTexts';

const texts = recordTexts(OVERSEAS);

/** The key of positions sent late. */
export const LATE_KEY = '0704_1';

/** A late position older than the record's fix: it must not move the vehicle back in time. */
export function isStaleLate(key: string, r: VehicleRecord, p: PositionReport): boolean {
  if (key !== LATE_KEY) return false;
  const report = parseTimeText(p.LOCATION_TIME);
  const record = parseTimeText(r.LOCATION_TIME);
  return report !== null && record !== null && report < record;
}

function durations(r: VehicleRecord, accBefore: boolean, now: number): AccResult {
  const clock = { now, lang: OVERSEAS.lang };
  if (isBlank(r.ACCON_STATIC_FLAG)) return AccDura(r, clock);
  // The record already holds the report's status and speed (or its own, where the report has
  // none), so it stands for the report too; only its ACC members are read.
  return AccDuraLive(r, r, accBefore, clock);
}

/** Applies the report; the caller then handles the alarm (when `ALARM_Chs` is not empty), state and events. */
export function applyOverseasReport(r: VehicleRecord, p: PositionReport, clock: ReportClock): void {
  const lat = r.LATITUDE;
  const lng = r.LONGITUDE;
  const accBefore = bitSet(r.STATE, 0);
  copyMotion(r, p);
  const d = durations(r, accBefore, clock.now);
  r.ACC_CHANGE_TIME = d.ACC_CHANGE_TIME;
  r.ACCON_STATIC_TIME = d.ACCON_STATIC_TIME;
  r.ACCON_STATIC_FLAG = d.ACCON_STATIC_FLAG;
  r.StopDura = d.StopDura;
  r.AccOnDura = d.AccOnDura;
  r.AccOnStaticDura = d.AccOnStaticDura;
  copyCommonMembers(r, p);
  // A report without a fix time leaves the vehicle without one: offline.
  r.LOCATION_TIME = p.LOCATION_TIME as string | null | undefined;
  const mileage = mileageText(p.MILEAGE);
  if (mileage !== undefined) r.MILEAGE = mileage;
  r.RECEIVE_TIME = clock.nowText;
  r.ZHENGFANZHUAN = texts.drum(r.IO_STATE);
  r.KONGZHONGCHE = texts.load(r.STATE);
  const voltage = voltageOf(p.VOLTAGE);
  if (voltage !== undefined) r.VOLTAGE = voltage;
  if (r.LATITUDE !== lat || r.LONGITUDE !== lng) r.ADDRESS = '';
  r.DIRECTIONIMG = texts.direction(r.DIRECTION);
  r.STATE_Chs = texts.status(r.STATE);
  r.ALARM_Chs = texts.alarm(r.ALARM);
}
