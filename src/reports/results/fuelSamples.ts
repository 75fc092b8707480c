// The fuel-speed samples as table rows and chart series: the time as received, the mileage since
// the first sample, the speed and the fuel, each in tenths written with fixed decimals.
import { asText, tenthsFixed } from '../core/valueFormats';

export function sampleRows(rows: readonly Record<string, unknown>[]): string[][] {
  if (rows.length === 0) return [];
  const first = Number(rows[0].MILEAGE);
  return rows.map((r) => [asText(r.LOCATION_TIME), tenthsFixed(Number(r.MILEAGE) - first, 2), tenthsFixed(r.SPEED_SATELLITE, 2), tenthsFixed(r.OIL, 1)]);
}

export interface FuelSeries {
  times: string[];
  mileage: number[];
  speed: number[];
  fuel: number[];
}

export function fuelSeries(table: readonly (readonly string[])[]): FuelSeries {
  const n = table.length;
  const out: FuelSeries = { times: new Array(n), mileage: new Array(n), speed: new Array(n), fuel: new Array(n) };
  for (let i = 0; i < n; i++) {
    const row = table[i];
    out.times[i] = row[0];
    out.mileage[i] = Number(row[1]);
    out.speed[i] = Number(row[2]);
    out.fuel[i] = Number(row[3]);
  }
  return out;
}
