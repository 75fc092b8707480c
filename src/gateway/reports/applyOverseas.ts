// A position report applied to an overseas record (the map page `listgoogle`), for the keys
// "0200", "0704_0" and "0704_1". The overseas record keeps its ACC fields itself: every report
// moves them on (live mode), and the durations are measured from them.
// `SIM_ID`, `RSCP`, the driver and the temperatures t1 to t4 are not touched.
import { OVERSEAS } from '../flavours';
import { writeAcc, type VehicleRecord } from '../records';
import { AccDura, AccDuraLive, parseTimeText, type AccResult } from '../state';
import { bitSet } from '../texts';
import { isBlank, type PositionReport, type ReportClock } from './positionReport';
import { copyMotion, copyPositionAndTexts } from './copyReport';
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
  const accBefore = bitSet(r.STATE, 0);
  copyMotion(r, p);
  writeAcc(r, durations(r, accBefore, clock.now));
  copyPositionAndTexts(r, p, clock, texts);
}
