// The fuel-speed samples as table rows and chart series: the time as received, the mileage since
// the first sample, the speed and the fuel, each in tenths written with fixed decimals.
import type { LineChartSpec } from '../../platform/chart';
import { asText, tenthsFixed } from '../core/valueFormats';

export function sampleRows(rows: readonly Record<string, unknown>[]): string[][] {
  if (rows.length === 0) return [];
  const first = Number(rows[0].MILEAGE);
  // An odometer that is missing (here or in the first sample) gives an empty cell, not "NaN".
  const since = (v: unknown): string => {
    const d = Number(v) - first;
    return v === null || v === undefined || v === '' || !Number.isFinite(d) ? '' : tenthsFixed(d, 2);
  };
  return rows.map((r) => [asText(r.LOCATION_TIME), since(r.MILEAGE), tenthsFixed(r.SPEED_SATELLITE, 2), tenthsFixed(r.OIL, 1)]);
}

/** A value of the chart; a missing or unreadable one is a gap, not a zero. */
export type Point = number | null;

export interface FuelSeries {
  times: string[];
  mileage: Point[];
  speed: Point[];
  fuel: Point[];
}

function point(text: string): Point {
  const n = Number(text);
  return text === '' || !Number.isFinite(n) ? null : n;
}

export function fuelSeries(table: readonly (readonly string[])[]): FuelSeries {
  const n = table.length;
  const out: FuelSeries = { times: new Array(n), mileage: new Array(n), speed: new Array(n), fuel: new Array(n) };
  for (let i = 0; i < n; i++) {
    const row = table[i];
    out.times[i] = row[0];
    out.mileage[i] = point(row[1]);
    out.speed[i] = point(row[2]);
    out.fuel[i] = point(row[3]);
  }
  return out;
}

export const FUEL_SERIES_NAMES = ['里程(km)', '速度(km/h)', '油量'] as const;

/** The chart of the samples: three named series on one value axis, a slider over 0-100 %. */
export function fuelChartSpec(series: FuelSeries | null): LineChartSpec {
  const [mileage, speed, fuel] = FUEL_SERIES_NAMES;
  return {
    legend: [...FUEL_SERIES_NAMES],
    categories: series?.times ?? [],
    series: [
      { name: mileage, data: series?.mileage ?? [] },
      { name: speed, data: series?.speed ?? [] },
      { name: fuel, data: series?.fuel ?? [] },
    ],
    splitArea: true,
    dataZoom: { start: 0, end: 100, realtime: true, touch: true },
  };
}
