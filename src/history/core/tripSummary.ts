// Figures of the two trip pages from the rows they are handed (only the fields they read).
import { mileageText, num, text, type HistoryRecord } from './historyRecord';
import { findStopsIn } from './stops';
import { TripTable, tripTableOf, type TableShape } from './tripTable';
import { tripDurationText } from './durations';

export const STOP_MINUTES = 30;

/** What `trajectoryTrip` reads: time and speeds of every row (figures, stops, chart), mileage and address of the ends. */
export const SUMMARY_SHAPE: TableShape = { columns: ['LOCATION_TIME', 'SPEED_SATELLITE', 'SPEED_SENSOR'], ends: ['RELATIVEMILEAGE', 'ADDRESS'] };

/**
 * What `trajectorystroke` reads: the item lines, the chain's positions and addresses, and the
 * stops (handed over read, in place of the speeds); the distance of the last row.
 */
export const STROKE_SHAPE: TableShape = {
  columns: ['LOCATION_TIME', 'ADDRESS', 'DRIVER_NAME', 'OIL', 'VOLTAGE', 'MILEAGE', 'LATITUDE', 'LONGITUDE'],
  ends: ['RELATIVEMILEAGE'],
  stops: true,
};

type Rows = TripTable | readonly HistoryRecord[];
const tableOf = (rows: Rows, shape: TableShape) => (rows instanceof TripTable ? rows : tripTableOf(rows, shape));

/** `AnalyzeTime`: last row's time minus the first's, of the rows whose times read. */
export function AnalyzeTime(rows: Rows): string {
  const t = tableOf(rows, SUMMARY_SHAPE);
  const { times } = t.stops();
  return tripDurationText(readableTime(times, t.length - 1, -1) - readableTime(times, 0, 1));
}

/** The first time that reads, walking from `from` by `step`; NaN when none does. */
function readableTime(times: ArrayLike<number>, from: number, step: 1 | -1): number {
  for (let i = from; i >= 0 && i < times.length; i += step) if (!Number.isNaN(times[i])) return times[i];
  return NaN;
}

/** The trip pages' stop total in ms (threshold in minutes). */
export function stopTotalMs(rows: Rows, thresholdMinutes: number): number {
  const t = tableOf(rows, SUMMARY_SHAPE);
  let total = 0;
  for (const s of findStopsIn(t.length, t.stops(), thresholdMinutes * 60_000)) total += s.spanMs;
  return total;
}

/** `AnalyzeStopTable`: the stop total of the rows, threshold in minutes. */
export function AnalyzeStopTable(minutes: number, rows: Rows): string {
  return tripDurationText(stopTotalMs(rows, minutes));
}

export interface SummaryLine {
  icon: string | null;
  label: string;
  value: string;
}

/** The figures read from every row (the ends' mileage and addresses are read apart). */
export interface ColumnFigures {
  driving: string;
  top: number;
  stops: string;
  average: number;
}

export function columnFigures(rows: Rows): ColumnFigures {
  const t = tableOf(rows, SUMMARY_SHAPE);
  const speeds = t.column('SPEED_SATELLITE');
  let top = -Infinity;
  let sum = 0;
  for (let i = 0; i < t.length; i++) {
    const s = num(speeds[i]);
    if (s > top) top = s;
    sum += Number.isFinite(s) ? s : 0;
  }
  return { driving: AnalyzeTime(t), top: Number.isFinite(top) ? top : 0, stops: AnalyzeStopTable(STOP_MINUTES, t), average: t.length ? Math.floor(sum / t.length) : 0 };
}

/** The ten lines; `figures` given, only the ends are read again (their addresses come in late). */
export function summaryLines(rows: Rows, figures: ColumnFigures = columnFigures(rows)): SummaryLine[] {
  const t = tableOf(rows, SUMMARY_SHAPE);
  const last = t.length - 1;
  return [
    { icon: 'sc.png', label: '行车时长', value: figures.driving },
    { icon: 'gauge.png', label: '最高时速', value: `${figures.top}km/h` },
    { icon: 'stop.png', label: '停车时长', value: figures.stops },
    { icon: 'sc.png', label: '平均速度', value: `${figures.average}km/h` },
    { icon: 'lc.png', label: '行驶里程', value: `${mileageText(t.value(last, 'RELATIVEMILEAGE'))}km` },
    { icon: 'dw.png', label: '定位点数量', value: String(t.length) },
    { icon: 'start.png', label: '开始时间', value: text(t.value(0, 'LOCATION_TIME')) },
    { icon: null, label: '', value: text(t.value(0, 'ADDRESS')) },
    { icon: 'end.png', label: '结束时间', value: text(t.value(last, 'LOCATION_TIME')) },
    { icon: null, label: '', value: text(t.value(last, 'ADDRESS')) },
  ];
}

/** The speed chart of `trajectoryTrip`, as the chart layer takes it. */
export function speedChart(rows: Rows): { categories: string[]; series: { name: string; data: number[] }[] } {
  const t = tableOf(rows, SUMMARY_SHAPE);
  const times = t.column('LOCATION_TIME');
  const speeds = t.column('SPEED_SATELLITE');
  const n = t.length;
  // A column of texts (as sent) and one of packed numbers serve as they are.
  const categories = Array.isArray(times) && times.length === n && times.every((v) => typeof v === 'string') ? (times as string[]) : Array.from({ length: n }, (_, i) => text(times[i]));
  const data = speeds instanceof Float64Array && speeds.length === n ? Array.from(speeds) : Array.from({ length: n }, (_, i) => num(speeds[i]));
  return { categories, series: [{ name: '速度(km/h)', data }] };
}
