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
  return movingSpeeds(r.SPEED_SATELLITE, r.SPEED_SENSOR);
}

/** The rule of `isMoving` on the two speeds as given. */
export function movingSpeeds(satellite: unknown, sensor: unknown): boolean {
  // Numbers are taken as they are without a call: the stop machine asks this of every row.
  return (typeof satellite === 'number' ? satellite : num(satellite)) > 1 || (typeof sensor === 'number' ? sensor : num(sensor)) > 1;
}

/** The number written by `length` ASCII digits of `value` from `at`; -1 when one is not a digit. */
function digitsAt(value: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i++) {
    const d = value.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

// A track's rows share their hour: its start is looked up once per hour, not built per row.
let hourKey = -1;
let hourStart = NaN;

const engineTime = (value: string) => new Date(value.replace(/-/g, '/')).getTime();

/**
 * A `TimeText` as local ms, read as the engine reads it after "-" → "/"; NaN when it does not
 * parse (month 13, day 32, minute 60: such a row's time is unreadable).
 */
export function timeOf(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  // "YYYY-MM-DD hh:mm:ss" with every field in its plain range is read digit by digit (a table
  // holds 100,000 of them). Anything else goes to the engine, which refuses a month 13 or a day
  // 32, takes 24:00:00 as the next midnight and a two-digit year its own way.
  const c = (i: number) => value.charCodeAt(i);
  const shaped = value.length === 19 && c(4) === 45 && c(7) === 45 && c(10) === 32 && c(13) === 58 && c(16) === 58;
  if (!shaped) return engineTime(value);
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 2);
  const day = digitsAt(value, 8, 2);
  const hour = digitsAt(value, 11, 2);
  const minutes = digitsAt(value, 14, 2);
  const seconds = digitsAt(value, 17, 2);
  const plain = (hour | minutes | seconds) >= 0 && year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minutes <= 59 && seconds <= 59;
  if (!plain) return engineTime(value);
  // Days 29 to 31 of a shorter month roll over into the next, here as in the engine.
  const key = ((year * 100 + month) * 100 + day) * 100 + hour;
  if (key !== hourKey) {
    hourKey = key;
    hourStart = new Date(year, month - 1, day, hour, 0, 0).getTime();
  }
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
