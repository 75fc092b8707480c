// A position report applied to a Chinese record (the map page `list`).
// The record keeps its `SIM_ID`: it is found by the envelope's SIM number, and every window keys
// the vehicle by it, so a report's own `SIM_ID` is not copied.
import { CHINESE } from '../flavours';
import type { VehicleRecord } from '../records';
import { AccDura } from '../state';
import { bitSet } from '../texts';
import { isBlank, type PositionReport, type ReportClock } from './positionReport';
import { copyMotion, copyPositionAndTexts } from './copyReport';
import { recordTexts } from './recordTexts';

const texts = recordTexts(CHINESE);
const NO_TEMPERATURE = 65535;

/** The driver text: the name and the time of its sign-in or sign-out; null without a name. */
export function driverText(p: PositionReport): string | null {
  const name = p.DRIVER_NAME;
  if (typeof name !== 'string' || name === '') return null;
  const at = isBlank(p.CLOCK_IN_TIME) ? '' : String(p.CLOCK_IN_TIME);
  if (p.CLOCK_TYPE === 0) return `${name}登签时间:${at}`;
  if (p.CLOCK_TYPE === 1) return `${name}退签时间:${at}`;
  return name;
}

function temperatures(r: VehicleRecord, p: PositionReport): void {
  const list = p.TemperatureLL;
  if (typeof list !== 'string' || list === '') {
    r.t1 = Number(r.THERMOMETER_1) === NO_TEMPERATURE ? '' : r.THERMOMETER_1;
    r.t2 = Number(r.THERMOMETER_2) === NO_TEMPERATURE ? '' : r.THERMOMETER_2;
    r.t3 = 0;
    r.t4 = 0;
    return;
  }
  const parts = list.split(',');
  r.t1 = parts[0];
  r.t2 = parts[1];
  r.t3 = parts[2];
  r.t4 = parts[3];
}

/** Applies the report; the caller then handles the alarm (when `ALARM_Chs` is not empty), state and events. */
export function applyChineseReport(r: VehicleRecord, p: PositionReport, clock: ReportClock): void {
  copyMotion(r, p);
  if (p.RSCP !== undefined) r.RSCP = p.RSCP as number;
  // Durations come only with a report that has ACC on and carries the server's ACC fields.
  if (bitSet(p.STATE, 0) && !isBlank(p.ACCON_STATIC_FLAG)) {
    const d = AccDura(p, { now: clock.now, lang: CHINESE.lang });
    r.StopDura = d.StopDura;
    r.AccOnDura = d.AccOnDura;
    r.AccOnStaticDura = d.AccOnStaticDura;
  }
  r.DRIVER_NAME = driverText(p);
  copyPositionAndTexts(r, p, clock, texts);
  temperatures(r, p);
}
