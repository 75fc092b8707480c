// A point of the history endpoint as the track pages read and decorate it. Values come from JSON
// and are read with `num`/`text`, never trusted to be of their type.

export interface HistoryRecord {
  LOCATION_TIME?: string;
  LATITUDE?: number;
  LONGITUDE?: number;
  DIRECTION?: number;
  SPEED_SATELLITE?: number;
  SPEED_SENSOR?: number;
  MILEAGE?: number;
  STATE?: number;
  ALARM?: number;
  IO_STATE?: number;
  DRIVER_NAME?: string | null;
  OIL?: unknown;
  VOLTAGE?: unknown;
  rowId?: unknown;
  // Added by the track pages.
  STATE_Chs?: string;
  ALARM_Chs?: string;
  IO_STATE_Chs?: string;
  ZHENGFANZHUAN?: string;
  KONGZHONGCHE?: string;
  ADDRESS?: string;
  RELATIVEMILEAGE?: number;
  DIRECTIONIMG?: string;
  /** In the playback table only: the 1-based place there. */
  id?: number;
}

export function num(value: unknown): number {
  return typeof value === 'number' ? value : value === null || value === undefined || value === '' ? NaN : Number(value);
}

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Both coordinates 0: the record has no position. */
export function atZero(r: HistoryRecord): boolean {
  return num(r.LATITUDE) === 0 && num(r.LONGITUDE) === 0;
}

export function hasLongitude(r: HistoryRecord | undefined): boolean {
  return r !== undefined && r.LONGITUDE !== undefined && r.LONGITUDE !== null && (r.LONGITUDE as unknown) !== '';
}

/** Satellite or sensor speed above 1 km/h; missing speeds count as standing. */
export function isMoving(r: HistoryRecord): boolean {
  return num(r.SPEED_SATELLITE) > 1 || num(r.SPEED_SENSOR) > 1;
}

const fixed = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// A track's rows share their hour: its start is looked up once per hour, not built per row.
let hourText = '';
let hourStart = NaN;

/** A `TimeText` as local ms (after "-" → "/"); NaN when it does not parse. */
export function timeOf(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = fixed.exec(value);
  if (!m) return new Date(value.replace(/-/g, '/')).getTime();
  const hour = value.slice(0, 13);
  if (hour !== hourText) {
    hourText = hour;
    hourStart = new Date(+m[1], +m[2] - 1, +m[3], +m[4], 0, 0).getTime();
  }
  const minutes = +m[5];
  const seconds = +m[6];
  if (minutes > 59 || seconds > 59) return NaN; // as the engine reads such a text
  return hourStart + minutes * 60_000 + seconds * 1000;
}

/** A last record without `LONGITUDE` is dropped from the list (line and stops do this first). */
export function dropUnplacedLast(list: HistoryRecord[]): void {
  if (list.length > 0 && !hasLongitude(list[list.length - 1])) list.pop();
}

/** `RELATIVEMILEAGE` as shown: half up to two decimals, trailing zeros dropped (rows keep the full value). */
export function mileageText(value: unknown): string {
  const n = num(value);
  if (!Number.isFinite(n)) return '0';
  const rounded = Number(`${Math.round(Number(`${Math.abs(n).toFixed(8)}e2`))}e-2`);
  return String(n < 0 && rounded !== 0 ? -rounded : rounded);
}
