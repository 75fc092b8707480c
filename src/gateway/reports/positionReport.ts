// A position report (the first element of `data`) and the rules both flavours share when one is
// copied into a record. A member the report lacks leaves the record's value, except where a rule
// says otherwise; a report whose members have the wrong kinds is refused before it changes anything.

/** The members read from a report; every one is outside input. */
export interface PositionReport {
  readonly LOCATION_TIME?: unknown;
  readonly LATITUDE?: unknown;
  readonly LONGITUDE?: unknown;
  readonly DIRECTION?: unknown;
  readonly SPEED_SATELLITE?: unknown;
  readonly SPEED_SENSOR?: unknown;
  readonly STATE?: unknown;
  readonly ALARM?: unknown;
  readonly IO_STATE?: unknown;
  readonly EXTEND_STATE?: unknown;
  readonly MILEAGE?: unknown;
  readonly OIL?: unknown;
  readonly VOLTAGE?: unknown;
  readonly ALTITUDE?: unknown;
  readonly MOONS?: unknown;
  readonly RSCP?: unknown;
  readonly THERMOMETER_1?: unknown;
  readonly THERMOMETER_2?: unknown;
  readonly TemperatureLL?: unknown;
  readonly DRIVER_NAME?: unknown;
  readonly CLOCK_TYPE?: unknown;
  readonly CLOCK_IN_TIME?: unknown;
  readonly ACC_CHANGE_TIME?: unknown;
  readonly ACCON_STATIC_TIME?: unknown;
  readonly ACCON_STATIC_FLAG?: unknown;
  readonly [member: string]: unknown;
}

/** "Now" for one frame: the same instant for every report in it. */
export interface ReportClock {
  readonly now: number;
  /** `now` as a `TimeText`, the new `RECEIVE_TIME` */
  readonly nowText: string;
}

/** A member meant to hold a number: the server may send it as a numeric text, never as anything else. */
function notNumber(v: unknown): boolean {
  return v !== undefined && v !== null && typeof v !== 'number' && typeof v !== 'string';
}

/** Why a report cannot be applied, or null when it can. Members are named one by one: this runs for every report. */
export function reportProblem(p: PositionReport): string | null {
  const time = p.LOCATION_TIME;
  if (time !== undefined && time !== null && typeof time !== 'string') return 'LOCATION_TIME is not a time text';
  if (
    notNumber(p.LATITUDE) || notNumber(p.LONGITUDE) || notNumber(p.DIRECTION) || notNumber(p.SPEED_SATELLITE) ||
    notNumber(p.SPEED_SENSOR) || notNumber(p.STATE) || notNumber(p.ALARM) || notNumber(p.IO_STATE) ||
    notNumber(p.EXTEND_STATE) || notNumber(p.MILEAGE) || notNumber(p.OIL) || notNumber(p.VOLTAGE) ||
    notNumber(p.ALTITUDE) || notNumber(p.MOONS) || notNumber(p.RSCP) || notNumber(p.THERMOMETER_1) ||
    notNumber(p.THERMOMETER_2)
  ) {
    return 'a number member holds neither a number nor a text';
  }
  return null;
}

/** The report's mileage (tenths of a km) cut to whole km and written with two decimals. */
export function mileageText(value: unknown): string | undefined {
  const n = typeof value === 'number' ? value : value === null || value === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) return undefined;
  const km = Math.trunc(n / 10);
  // A whole number below 1e15 reads the same as its `toFixed(2)` without the two zeros.
  return Math.abs(km) < 1e15 ? `${km === 0 ? 0 : km}.00` : km.toFixed(2);
}

/** The report's voltage divided by 100, rounded to two decimals and cut to whole volts. */
export function voltageOf(value: unknown): number | undefined {
  const n = Number(value);
  if (value === null || value === '' || !Number.isFinite(n)) return undefined;
  // A whole number of hundredths needs no rounding; other values round as `toFixed` does.
  return Math.trunc(Number.isInteger(n) ? n / 100 : Number((n / 100).toFixed(2)));
}

/** A text member that is missing or empty. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
