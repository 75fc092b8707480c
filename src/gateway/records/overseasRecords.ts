// The overseas load: the compact rows themselves become the records (their pages read the device
// keys inside `dl`), then the last positions of `/api/Location/GetTerminalsInfo` fill them.
import { OVERSEAS } from '../flavours';
import { AccDura, GetTerminalIcon, IsOnline } from '../state';
import { AnalyseAlarm, AnalyseState, GetDirection, drumRotationText, loadStateText } from '../texts';
import { writeAcc } from './accFields';
import { listOf } from './listOf';
import type { LastPositionRow, VehicleRecord } from './vehicleRecord';

export interface OverseasLoad {
  /** `jsonVehs`: the records in row order. */
  readonly jsonVehs: VehicleRecord[];
  /** The records by `id`; the first row of an id is the one found. */
  readonly byId: Map<string, VehicleRecord>;
}

/** Turns the rows of the vehicles reply into records, in place: `id` gets its "T", `text` and `name` the plate. */
export function overseasRecordsFromRows(vehicles: unknown): OverseasLoad {
  const jsonVehs: VehicleRecord[] = [];
  const byId = new Map<string, VehicleRecord>();
  for (const item of listOf(vehicles)) {
    if (typeof item !== 'object' || item === null) continue;
    const row = item as Record<string, unknown>;
    if (typeof row.id !== 'string' && typeof row.id !== 'number') continue;
    row.id = `T${row.id}`;
    row.text = row.nm;
    row.name = row.nm;
    const record = row as unknown as VehicleRecord;
    jsonVehs.push(record);
    if (!byId.has(record.id)) byId.set(record.id, record);
  }
  return { jsonVehs, byId };
}

function isEmptyTime(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The last-position fields a record takes from its row. Written one by one by name, not in a loop
 * over names: a record given dozens of members through computed keys falls into the engine's slow
 * dictionary form, and every later report on it pays for that.
 */
function copyLastPosition(t: Record<string, unknown>, row: LastPositionRow): void {
  if (row.ACCON_STATIC_FLAG !== undefined) t.ACCON_STATIC_FLAG = row.ACCON_STATIC_FLAG;
  if (row.ACCON_STATIC_TIME !== undefined) t.ACCON_STATIC_TIME = row.ACCON_STATIC_TIME;
  if (row.ACC_CHANGE_TIME !== undefined) t.ACC_CHANGE_TIME = row.ACC_CHANGE_TIME;
  if (row.ALARM !== undefined) t.ALARM = row.ALARM;
  if (row.ALTITUDE !== undefined) t.ALTITUDE = row.ALTITUDE;
  if (row.DIRECTION !== undefined) t.DIRECTION = row.DIRECTION;
  if (row.EXTEND_STATE !== undefined) t.EXTEND_STATE = row.EXTEND_STATE;
  if (row.IO_STATE !== undefined) t.IO_STATE = row.IO_STATE;
  if (row.LATITUDE !== undefined) t.LATITUDE = row.LATITUDE;
  if (row.LOCATION_TIME !== undefined) t.LOCATION_TIME = row.LOCATION_TIME;
  if (row.LONGITUDE !== undefined) t.LONGITUDE = row.LONGITUDE;
  if (row.MILEAGE !== undefined) t.MILEAGE = row.MILEAGE;
  if (row.MOONS !== undefined) t.MOONS = row.MOONS;
  if (row.OIL !== undefined) t.OIL = row.OIL;
  if (row.PLATE_COLOR !== undefined) t.PLATE_COLOR = row.PLATE_COLOR;
  if (row.RECEIVE_TIME !== undefined) t.RECEIVE_TIME = row.RECEIVE_TIME;
  if (row.SIM_ID !== undefined) t.SIM_ID = row.SIM_ID;
  if (row.SPEED_SATELLITE !== undefined) t.SPEED_SATELLITE = row.SPEED_SATELLITE;
  if (row.SPEED_SENSOR !== undefined) t.SPEED_SENSOR = row.SPEED_SENSOR;
  if (row.STATE !== undefined) t.STATE = row.STATE;
  if (row.THERMOMETER_1 !== undefined) t.THERMOMETER_1 = row.THERMOMETER_1;
  if (row.THERMOMETER_2 !== undefined) t.THERMOMETER_2 = row.THERMOMETER_2;
  if (row.VOLTAGE !== undefined) t.VOLTAGE = row.VOLTAGE;
}

function mergeOne(record: VehicleRecord, row: LastPositionRow, now: number): void {
  copyLastPosition(record as unknown as Record<string, unknown>, row);
  record.ADDRESS = '';
  record.online = IsOnline(record, now);
  record.ZHENGFANZHUAN = drumRotationText(record.IO_STATE, OVERSEAS.texts);
  record.KONGZHONGCHE = loadStateText(record.STATE);
  if (!isEmptyTime(row.LOCATION_TIME)) {
    record.DIRECTIONIMG = GetDirection(record.DIRECTION, OVERSEAS.texts);
    record.STATE_Chs = AnalyseState(record.STATE, OVERSEAS.texts);
    record.ALARM_Chs = AnalyseAlarm(record.ALARM, OVERSEAS.texts);
    writeAcc(record, AccDura(record, { now, lang: OVERSEAS.lang }));
  }
  record.iconstate = GetTerminalIcon(record);
}

/**
 * Fills the records from the rows of the last-position reply, in row order; a row without a
 * record is skipped. Returns the records filled, each once, in the order first filled (the order
 * in which their alarm groups are opened).
 */
export function mergeLastPositions(byId: ReadonlyMap<string, VehicleRecord>, rows: unknown, now: number): VehicleRecord[] {
  const merged = new Set<VehicleRecord>();
  for (const item of listOf(rows)) {
    if (typeof item !== 'object' || item === null) continue;
    const row = item as LastPositionRow;
    const terminal = row.TERMINALS_ID;
    if (typeof terminal !== 'string' && typeof terminal !== 'number') continue;
    const record = byId.get(`T${terminal}`);
    if (record === undefined) continue;
    mergeOne(record, row, now);
    merged.add(record);
  }
  return [...merged];
}
