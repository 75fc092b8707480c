/*
 * Follows fuel samples from raw rows to table cells, and from those cells to the chart's numbers.
 * Both tests use the same three rows, which include a falling mileage, a speed given as text and a
 * missing fuel value.
 */
import { describe, expect, it } from 'vitest';
import { lineChartOption } from '../../platform/chart';
import { fuelChartSpec, fuelSeries, sampleRows } from './fuelSamples';

describe('fuel-speed samples', () => {
  const rows = [
    { LOCATION_TIME: '2024-05-01 00:00:00', MILEAGE: 1000, SPEED_SATELLITE: 605, OIL: 1234 },
    { LOCATION_TIME: '2024-05-01 00:00:10', MILEAGE: 1012, SPEED_SATELLITE: 0, OIL: 1230 },
    { LOCATION_TIME: '2024-05-01 00:00:20', MILEAGE: 995, SPEED_SATELLITE: '7', OIL: null },
  ];

  // Raw values are in tenths. Mileage counts from the first row: (1012 - 1000) / 10 gives `1.20`,
  // and 995 gives `-0.50`. Speed 605 becomes `60.50`, and missing fuel an empty cell.
  it('rows: the time as received, mileage since the first sample (falling too), speed and fuel with fixed decimals', () => {
    expect(sampleRows(rows)).toEqual([
      ['2024-05-01 00:00:00', '0.00', '60.50', '123.4'],
      ['2024-05-01 00:00:10', '1.20', '0.00', '123.0'],
      ['2024-05-01 00:00:20', '-0.50', '0.70', ''],
    ]);
    expect(sampleRows([])).toEqual([]);
    // A row without mileage gets an empty cell, not `0.00`, which would read as no distance
    // covered.
    expect(sampleRows([{ LOCATION_TIME: 't', MILEAGE: 5 }, { LOCATION_TIME: 'u' }]).map((r) => r[1])).toEqual(['0.00', '']);
  });

  it('the chart: three named series on one axis over 0-100 %, empty with its legend and axes when there is no data', () => {
    const empty = lineChartOption(fuelChartSpec(null)) as { legend: { data: string[] }; xAxis: { data: string[] }; series: { data: unknown[] }[]; dataZoom: { start: number; end: number }[]; toolbox?: unknown };
    expect([empty.legend.data, empty.xAxis.data, empty.series.map((s) => s.data.length), empty.toolbox]).toEqual([['里程(km)', '速度(km/h)', '油量'], [], [0, 0, 0], undefined]);
    expect(empty.dataZoom[0]).toEqual(expect.objectContaining({ type: 'slider', start: 0, end: 100, realtime: true }));
    const spec = fuelChartSpec(fuelSeries(sampleRows(rows)));
    // The series are built from the formatted cells: `-0.50` turns back into -0.5, and the empty
    // fuel cell becomes null instead of 0.
    expect([spec.categories, spec.series.map((s) => s.data)]).toEqual([rows.map((r) => r.LOCATION_TIME), [[0, 1.2, -0.5], [60.5, 0, 0.7], [123.4, 123, null]]]);
  });
});
