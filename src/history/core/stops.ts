// The one stop machine: stationary runs and report gaps of at least a threshold. The Chinese
// track page draws each stop (seconds), the trip pages sum them (minutes).
import { isMoving, timeOf, type HistoryRecord } from './historyRecord';

export interface Stop {
  /** 'run' ends a stationary run; 'gap' is a report gap between two moving rows; 'trailing' ends the track. */
  kind: 'run' | 'gap' | 'trailing';
  /** The stop's start, local ms. */
  begin: number;
  /** Index of the row that ends the stop (the last row for a trailing stop). */
  endIndex: number;
  /** Index of the stop's position and detail row: the run's first row, or the row before a gap. */
  atIndex: number;
  spanMs: number;
}

/** What the machine reads of each row, by index. */
export interface StopColumns {
  /** Local ms; NaN where the time does not read. */
  times: ArrayLike<number>;
  /** 1 for a moving row (`isMoving`), else 0. */
  moving: ArrayLike<number>;
}

export function findStops(rows: readonly HistoryRecord[], thresholdMs: number): Stop[] {
  const columns = { times: rows.map((r) => timeOf(r.LOCATION_TIME)), moving: rows.map((r) => (isMoving(r) ? 1 : 0)) };
  return findStopsIn(rows.length, columns, thresholdMs);
}

/**
 * The stop machine over the first `length` rows of a table's columns: one plain pass, as a trip
 * page runs it over 100,000 rows in a window whose code is still cold.
 */
export function findStopsIn(length: number, { times, moving }: StopColumns, thresholdMs: number): Stop[] {
  const stops: Stop[] = [];
  let standing = false;
  let reference = NaN;
  let hasReference = false;
  let runStart = 0;
  let lastTimed = -1;
  let lastTime = NaN;
  for (let i = 0; i < length; i++) {
    const t = times[i];
    // A row whose time does not read (NaN) is passed over: it neither starts nor ends a stop.
    if (t !== t) continue;
    const before = lastTimed;
    lastTimed = i;
    lastTime = t;
    if (moving[i] === 1) {
      const endsRun = standing;
      standing = false;
      if (!hasReference) {
        reference = t;
        hasReference = true;
        continue;
      }
      const span = t - reference;
      if (span >= thresholdMs) {
        stops.push({ kind: endsRun ? 'run' : 'gap', begin: reference, endIndex: i, atIndex: endsRun ? runStart : before, spanMs: span });
      }
      reference = t;
    } else if (!standing) {
      standing = true;
      reference = t;
      hasReference = true;
      runStart = i;
    }
  }
  if (standing) {
    // The run's first row set the reference; the track ends at its last row with a time.
    const span = lastTime - reference;
    if (span >= thresholdMs) stops.push({ kind: 'trailing', begin: reference, endIndex: lastTimed, atIndex: runStart, spanMs: span });
  }
  return stops;
}
