// The line chart of the pages on ECharts: legend, category axis, value axis with or without split
// areas, named line series and a data-zoom slider; no toolbox, no tooltip. The chart resizes when
// its window is shown (one made hidden may wait for that showing to be drawn) and is disposed with
// the store that owns it.
import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core';
import { LineChart as LineSeries } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { toDisposable, type DisposableStore } from '../runtime/lifecycle';
import { lineChartOption, type LineChartSpec } from './lineChartOption';

use([LineSeries, GridComponent, LegendComponent, DataZoomComponent, TooltipComponent, CanvasRenderer]);

export interface LineChart {
  readonly chart: ECharts;
  /** Draws a new spec in place of the last one. */
  draw(spec: LineChartSpec): void;
  resize(): void;
  /** Called once each time a drawing is finished. */
  onFinished(fn: () => void): void;
  /** The option of the last drawing, as built (not read back from the chart). */
  drawnOption(): EChartsCoreOption;
  dispose(): void;
}

export interface LineChartOptions {
  /** The page's store: the chart is disposed with it. */
  store?: DisposableStore;
  /** The page's "window shown" notice, so a chart made while hidden gets its size. */
  onShown?: (fn: () => void) => void;
  /**
   * Made in a hidden window, to be drawn when it is shown: ECharts reads the option now and lays
   * it out and paints it at the first frame after the first `onShown` notice, so the showing
   * waits only for that part of a long series' drawing. Without `onShown` it draws at once.
   */
  untilShown?: boolean;
}

export function createLineChart(container: HTMLElement, spec: LineChartSpec, options: LineChartOptions = {}): LineChart {
  const chart = init(container, undefined, { renderer: 'canvas' });
  const finished: Array<() => void> = [];
  let drawn = 0;
  chart.on('finished', () => {
    container.dataset.chartFinished = String(++drawn);
    for (const fn of finished) fn();
  });
  // A resize redraws every point: only when the box really changed (the observer also reports
  // the size it starts with).
  const box = () => `${container.clientWidth}x${container.clientHeight}`;
  let size = box();
  const fitBox = (): boolean => {
    const now = box();
    if (now === size) return false;
    size = now;
    chart.resize();
    return true;
  };
  // Waiting to be shown, its frames stopped: a lazy update waits for the next frame they draw.
  let waiting = options.untilShown === true && options.onShown !== undefined;
  const resizeObserver = typeof ResizeObserver === 'function' ? new ResizeObserver(() => void (waiting || fitBox())) : null;
  resizeObserver?.observe(container);
  let lastOption: EChartsCoreOption = {};
  const draw = (next: LineChartSpec) => {
    // What is drawn, for tests that look at the page: the point count and each series' length.
    container.dataset.chartCategories = String(next.categories.length);
    container.dataset.chartSeries = next.series.map((s) => `${s.name}:${s.data.length}`).join(',');
    container.dataset.chartLegend = next.legend.join(',');
    const option = lineChartOption(next);
    lastOption = option;
    chart.setOption(option, { notMerge: true, lazyUpdate: waiting });
    if (waiting) chart.getZr().animation.stop();
    container.dataset.chartZoom = next.dataZoom ? `${next.dataZoom.start}-${next.dataZoom.end}` : 'none';
    container.dataset.chartToolbox = 'toolbox' in option ? '1' : '0';
  };
  // The zoom window after the user moved it (read back from the chart only then: it copies every point).
  chart.on('datazoom', () => {
    const zoom = (chart.getOption() as { dataZoom?: { start?: number; end?: number }[] }).dataZoom?.[0];
    container.dataset.chartZoom = zoom ? `${zoom.start ?? 0}-${zoom.end ?? 100}` : 'none';
  });
  const handle: LineChart = {
    chart,
    draw,
    resize: () => chart.resize(),
    onFinished: (fn) => void finished.push(fn),
    drawnOption: () => lastOption,
    dispose: () => {
      resizeObserver?.disconnect();
      if (!chart.isDisposed()) chart.dispose();
    },
  };
  options.onShown?.(() => {
    if (!waiting) return chart.resize();
    waiting = false;
    // A box changed while it waited is drawn at once, at its size; else at the next frame.
    if (!fitBox()) chart.getZr().wakeUp();
  });
  options.store?.add(toDisposable(() => handle.dispose()));
  draw(spec);
  return handle;
}
