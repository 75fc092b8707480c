// The overseas load: the compact rows themselves become the records (their pages read the device
// keys inside `dl`), then the last positions of `/api/Location/GetTerminalsInfo` fill them.
import { OVERSEAS } from '../flavours';
import { AccDura, GetTerminalIcon, IsOnline } from '../state';
import { AnalyseAlarm, AnalyseState, GetDirection, drumRotationText, loadStateText } from '../texts';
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

const COPIED = [
  'ACCON_STATIC_FLAG', 'ACCON_STATIC_TIME', 'ACC_CHANGE_TIME', 'ALARM', 'ALTITUDE', 'DIRECTION', 'EXTEND_STATE',
  'IO_STATE', 'LATITUDE', 'LOCATION_TIME', 'LONGITUDE', 'MILEAGE', 'MOONS', 'OIL', 'PLATE_COLOR', 'RECEIVE_TIME',
  'SIM_ID', 'SPEED_SATELLITE', 'SPEED_SENSOR', 'STATE', 'THERMOMETER_1', 'THERMOMETER_2', 'VOLTAGE',
] as const;

function isEmptyTime(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function mergeOne(record: VehicleRecord, row: LastPositionRow, now: number): void {
  const target = record as unknown as Record<string, unknown>;
  for (const field of COPIED) if (row[field] !== undefined) target[field] = row[field];
  record.ADDRESS = '';
  record.online = IsOnline(record, now);
  record.ZHENGFANZHUAN = drumRotationText(record.IO_STATE, OVERSEAS.texts);
  record.KONGZHONGCHE = loadStateText(record.STATE);
  if (!isEmptyTime(row.LOCATION_TIME)) {
    record.DIRECTIONIMG = GetDirection(record.DIRECTION, OVERSEAS.texts);
    record.STATE_Chs = AnalyseState(record.STATE, OVERSEAS.texts);
    record.ALARM_Chs = AnalyseAlarm(record.ALARM, OVERSEAS.texts);
    Object.assign(record, AccDura(record, { now, lang: OVERSEAS.lang }));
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
