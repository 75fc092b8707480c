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

export function findStops(rows: readonly HistoryRecord[], thresholdMs: number): Stop[] {
  return findStopsBy(rows.length, (i) => timeOf(rows[i].LOCATION_TIME), (i) => isMoving(rows[i]), thresholdMs);
}

/** The stop machine over any table: a row's time (local ms) and whether it moves, by index. */
export function findStopsBy(length: number, timeAt: (i: number) => number, movingAt: (i: number) => boolean, thresholdMs: number): Stop[] {
  const stops: Stop[] = [];
  let standing = false;
  let reference = NaN;
  let hasReference = false;
  let runStart = 0;
  for (let i = 0; i < length; i++) {
    const t = timeAt(i);
    if (movingAt(i)) {
      const endsRun = standing;
      standing = false;
      if (!hasReference) {
        reference = t;
        hasReference = true;
        continue;
      }
      const span = t - reference;
      if (span >= thresholdMs) {
        stops.push({ kind: endsRun ? 'run' : 'gap', begin: reference, endIndex: i, atIndex: endsRun ? runStart : i - 1, spanMs: span });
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
    const last = length - 1;
    const span = timeAt(last) - timeAt(runStart);
    if (span >= thresholdMs) stops.push({ kind: 'trailing', begin: timeAt(runStart), endIndex: last, atIndex: runStart, spanMs: span });
  }
  return stops;
}

