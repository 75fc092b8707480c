// Small tracks for the cores' tests: rows every `step` seconds from a start time.
import type { HistoryRecord } from './historyRecord';

const two = (n: number) => String(n).padStart(2, '0');

export function timeTextOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const T0 = new Date(2025, 2, 5, 8, 0, 0).getTime();

/** One row per entry: [seconds from T0, speed], placed along a line so each row is far from the last. */
export function track(entries: ReadonlyArray<readonly [number, number]>, extra: Partial<HistoryRecord> = {}): HistoryRecord[] {
  return entries.map(([s, speed], i) => ({
    LOCATION_TIME: timeTextOf(T0 + s * 1000),
    LATITUDE: 22.5 + i * 0.001,
    LONGITUDE: 114 + i * 0.001,
    SPEED_SATELLITE: speed,
    SPEED_SENSOR: 0,
    STATE: 3,
    MILEAGE: 100,
    ...extra,
  }));
}
