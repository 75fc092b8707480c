// Figures of the two trip pages from the rows they are handed (only the fields they read).
import { mileageText, num, text, timeOf, type HistoryRecord } from './historyRecord';
import { stopTotalMs } from './stops';
import { tripDurationText } from './durations';

export const STOP_MINUTES = 30;

/** What the trip pages read of a row at either end of the table. */
export function summaryFields(r: HistoryRecord): HistoryRecord {
  return { LOCATION_TIME: r.LOCATION_TIME, SPEED_SATELLITE: r.SPEED_SATELLITE, SPEED_SENSOR: r.SPEED_SENSOR, RELATIVEMILEAGE: r.RELATIVEMILEAGE, ADDRESS: r.ADDRESS };
}

/**
 * What `trajectoryTrip` reads of the table: time and speeds of every row (figures, stops and
 * chart), mileage and address of the first and last only.
 */
export function summaryRows(rows: readonly HistoryRecord[]): HistoryRecord[] {
  const last = rows.length - 1;
  return rows.map((r, i) => (i === 0 || i === last ? summaryFields(r) : { LOCATION_TIME: r.LOCATION_TIME, SPEED_SATELLITE: r.SPEED_SATELLITE, SPEED_SENSOR: r.SPEED_SENSOR }));
}

/** What `trajectorystroke` reads of a row. */
export function strokeFields(r: HistoryRecord): HistoryRecord {
  return {
    ...summaryFields(r),
    DRIVER_NAME: r.DRIVER_NAME,
    OIL: r.OIL,
    VOLTAGE: r.VOLTAGE,
    MILEAGE: r.MILEAGE,
    LATITUDE: r.LATITUDE,
    LONGITUDE: r.LONGITUDE,
    id: r.id,
  };
}

/** `AnalyzeTime`: last row's time minus the first's, of the rows whose times read. */
export function AnalyzeTime(rows: readonly HistoryRecord[]): string {
  return tripDurationText(readableTime(rows, rows.length - 1, -1) - readableTime(rows, 0, 1));
}

/** The time of the first row that reads, walking from `from` by `step`; NaN when none does. */
function readableTime(rows: readonly HistoryRecord[], from: number, step: 1 | -1): number {
  for (let i = from; i >= 0 && i < rows.length; i += step) {
    const t = timeOf(rows[i].LOCATION_TIME);
    if (!Number.isNaN(t)) return t;
  }
  return NaN;
}

/** `AnalyzeStopTable`: the stop total of the rows, threshold in minutes. */
export function AnalyzeStopTable(minutes: number, rows: readonly HistoryRecord[]): string {
  return tripDurationText(stopTotalMs(rows, minutes));
}

export interface SummaryLine {
  icon: string | null;
  label: string;
  value: string;
}

export function summaryLines(rows: readonly HistoryRecord[]): SummaryLine[] {
  const first = rows[0] ?? {};
  const last = rows[rows.length - 1] ?? {};
  let top = -Infinity;
  let sum = 0;
  for (const r of rows) {
    const s = num(r.SPEED_SATELLITE);
    if (s > top) top = s;
    sum += Number.isFinite(s) ? s : 0;
  }
  const average = rows.length ? Math.floor(sum / rows.length) : 0;
  return [
    { icon: 'sc.png', label: '行车时长', value: AnalyzeTime(rows) },
    { icon: 'gauge.png', label: '最高时速', value: `${Number.isFinite(top) ? top : 0}km/h` },
    { icon: 'stop.png', label: '停车时长', value: AnalyzeStopTable(STOP_MINUTES, rows) },
    { icon: 'sc.png', label: '平均速度', value: `${average}km/h` },
    { icon: 'lc.png', label: '行驶里程', value: `${mileageText(last.RELATIVEMILEAGE)}km` },
    { icon: 'dw.png', label: '定位点数量', value: String(rows.length) },
    { icon: 'start.png', label: '开始时间', value: text(first.LOCATION_TIME) },
    { icon: null, label: '', value: text(first.ADDRESS) },
    { icon: 'end.png', label: '结束时间', value: text(last.LOCATION_TIME) },
    { icon: null, label: '', value: text(last.ADDRESS) },
  ];
}

/** The speed chart of `trajectoryTrip`, as the chart layer takes it. */
export function speedChart(rows: readonly HistoryRecord[]): { categories: string[]; series: { name: string; data: number[] }[] } {
  return {
    categories: rows.map((r) => text(r.LOCATION_TIME)),
    series: [{ name: '速度(km/h)', data: rows.map((r) => num(r.SPEED_SATELLITE)) }],
  };
}
