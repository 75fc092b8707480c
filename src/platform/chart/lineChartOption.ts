// What a line chart shows, as data, and the ECharts option drawn from it. Kept apart from the
// drawing so tests read the option without a canvas.
import type { EChartsCoreOption } from 'echarts/core';

export interface LineSeriesSpec {
  name: string;
  data: ReadonlyArray<number | null>;
}

export interface LineChartSpec {
  /** Legend entries (series names, in order). */
  legend: readonly string[];
  /** The category axis (x), one entry per point. */
  categories: readonly string[];
  series: readonly LineSeriesSpec[];
  /** Shaded split areas on the value axis. */
  splitArea?: boolean;
  /** The data-zoom slider under the chart, in per cent; none when absent. */
  dataZoom?: { start: number; end: number };
}

export function lineChartOption(spec: LineChartSpec): EChartsCoreOption {
  return {
    animation: false,
    // No tooltip: nothing of the data is ever drawn as markup.
    tooltip: { show: false },
    legend: { data: [...spec.legend], top: 4 },
    grid: { left: 48, right: 16, top: 36, bottom: spec.dataZoom ? 56 : 28 },
    xAxis: { type: 'category', boundaryGap: false, data: [...spec.categories] },
    yAxis: { type: 'value', splitArea: { show: spec.splitArea === true } },
    dataZoom: spec.dataZoom ? [{ type: 'slider', show: true, start: spec.dataZoom.start, end: spec.dataZoom.end, realtime: true, bottom: 8 }] : [],
    series: spec.series.map((s) => ({ name: s.name, type: 'line', data: [...s.data], showSymbol: false, sampling: 'lttb' })),
  };
}
