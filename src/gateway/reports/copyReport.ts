// The members both flavours copy from a report into a record, each only when the report has it.
// Written out member by member: this runs for every report of the fleet, and named property
// accesses stay fast where a loop over member names would not.
import type { VehicleRecord } from '../records';
import { mileageText, voltageOf, type PositionReport, type ReportClock } from './positionReport';
import type { RecordTexts } from './recordTexts';

type Num = number;

/** `ALARM`, `ALTITUDE`, `DIRECTION`, `EXTEND_STATE`, `IO_STATE`, position, `MOONS`, `OIL` and the two thermometers. */
export function copyCommonMembers(r: VehicleRecord, p: PositionReport): void {
  if (p.ALARM !== undefined) r.ALARM = p.ALARM as Num;
  if (p.ALTITUDE !== undefined) r.ALTITUDE = p.ALTITUDE as Num;
  if (p.DIRECTION !== undefined) r.DIRECTION = p.DIRECTION as Num;
  if (p.EXTEND_STATE !== undefined) r.EXTEND_STATE = p.EXTEND_STATE as Num;
  if (p.IO_STATE !== undefined) r.IO_STATE = p.IO_STATE as Num;
  if (p.LATITUDE !== undefined) r.LATITUDE = p.LATITUDE as Num;
  if (p.LONGITUDE !== undefined) r.LONGITUDE = p.LONGITUDE as Num;
  if (p.MOONS !== undefined) r.MOONS = p.MOONS as Num;
  if (p.OIL !== undefined) r.OIL = p.OIL as Num;
  if (p.THERMOMETER_1 !== undefined) r.THERMOMETER_1 = p.THERMOMETER_1 as Num;
  if (p.THERMOMETER_2 !== undefined) r.THERMOMETER_2 = p.THERMOMETER_2 as Num;
}

/** `STATE` and the two speeds. */
export function copyMotion(r: VehicleRecord, p: PositionReport): void {
  if (p.STATE !== undefined) r.STATE = p.STATE as Num;
  if (p.SPEED_SATELLITE !== undefined) r.SPEED_SATELLITE = p.SPEED_SATELLITE as Num;
  if (p.SPEED_SENSOR !== undefined) r.SPEED_SENSOR = p.SPEED_SENSOR as Num;
}

/**
 * The rest of a report, the same in both flavours: the common members, the fix time (a report
 * without one leaves the vehicle offline), mileage, reception time, voltage and the texts; the
 * address is forgotten when the vehicle moved.
 */
export function copyPositionAndTexts(r: VehicleRecord, p: PositionReport, clock: ReportClock, texts: RecordTexts): void {
  const lat = r.LATITUDE;
  const lng = r.LONGITUDE;
  copyCommonMembers(r, p);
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
