// What a line chart shows, as data, and the ECharts option drawn from it. Kept apart from the
// drawing so tests read the option without a canvas.
import { zrUtil, type EChartsCoreOption } from 'echarts/core';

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
  /**
   * The data-zoom slider under the chart, in per cent; none when absent. `realtime` (default
   * true) redraws the plot while the slider is dragged; `touch` also lets a finger pan and pinch
   * the plot itself.
   */
  dataZoom?: { start: number; end: number; realtime?: boolean; touch?: boolean };
  /** "text": an axis tooltip drawn as canvas rich text, so no value is ever markup. Default off. */
  tooltip?: 'off' | 'text';
}

export function lineChartOption(spec: LineChartSpec): EChartsCoreOption {
  return {
    animation: false,
    // No tooltip, or one drawn on the canvas: nothing of the data is ever drawn as markup.
    tooltip: spec.tooltip === 'text' ? { show: true, trigger: 'axis', renderMode: 'richText', confine: true } : { show: false },
    legend: { data: [...spec.legend], top: 4 },
    grid: { left: 48, right: 16, top: 36, bottom: spec.dataZoom ? 56 : 28 },
    // The first and last times are shown, aligned inward from the plot's edges so they stay on the
    // canvas; a label that would overlap them is left out.
    xAxis: { type: 'category', boundaryGap: false, data: categoryTexts(spec.categories), axisLabel: { showMinLabel: true, showMaxLabel: true, alignMinLabel: 'left', alignMaxLabel: 'right', hideOverlap: true } },
    yAxis: { type: 'value', splitArea: { show: spec.splitArea === true } },
    dataZoom: spec.dataZoom ? dataZoomOption(spec.dataZoom) : [],
    series: spec.series.map((s) => ({ name: s.name, type: 'line', dimensions: ['x', 'y'], data: pointPairs(s.data), showSymbol: false, sampling: 'lttb' })),
  };
}

/** ECharts' mark for an array it takes as it is, found through its own call (a hidden key). */
const TAKEN_AS_IS = (() => {
  const probe = {};
  zrUtil.setAsPrimitive(probe);
  return Object.keys(probe)[0];
})();

/**
 * The category texts, copied once and marked so ECharts takes the copy as it is: it copies every
 * array of an option twice while reading it (a track's 100,000 texts cost it 6 ms), as it does
 * not for a series' typed array. Nothing changes the copy afterwards. The mark is not enumerable,
 * so the copy still reads and compares as a plain array.
 */
function categoryTexts(categories: readonly string[]): string[] {
  const texts = [...categories];
  if (TAKEN_AS_IS) Object.defineProperty(texts, TAKEN_AS_IS, { value: true });
  else zrUtil.setAsPrimitive(texts);
  return texts;
}

/**
 * A series as (category index, value) pairs in one typed array, a missing value as NaN (a gap,
 * as null is). ECharts draws it alike, and skips the per-point work a plain array costs it (an
 * id per point from its category text, old style options looked for on every point): a track of
 * 100,000 points is drawn in half the time.
 */
function pointPairs(data: ReadonlyArray<number | null>): Float64Array {
  const pairs = new Float64Array(2 * data.length);
  for (let i = 0; i < data.length; i++) {
    const v = data[i];
    pairs[2 * i] = i;
    pairs[2 * i + 1] = typeof v === 'number' ? v : NaN;
  }
  return pairs;
}

function dataZoomOption(zoom: NonNullable<LineChartSpec['dataZoom']>): object[] {
  const window = { start: zoom.start, end: zoom.end };
  const slider = { type: 'slider', show: true, ...window, realtime: zoom.realtime ?? true, bottom: 8 };
  return zoom.touch ? [slider, { type: 'inside', ...window, zoomOnMouseWheel: false }] : [slider];
}
