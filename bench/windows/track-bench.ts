// A bench window (page dev/track-bench) with the floors of the track benchmarks in the same
// browser: a query's fetch and parse of every page, one pass over the rows reading what
// decoration reads and one bare OpenLayers line drawn once; a bare 40 ms timer chain moving one
// feature; ECharts alone for the trip summary. Opened with a trip list's extras, it is that
// page's floor instead: lit-html drawing the page's first items from the same extras.
import { html, render } from 'lit-html';
import { runtime } from '../../src/platform/runtime';
import { STROKE_SHAPE, SUMMARY_SHAPE, speedChart } from '../../src/history/core/tripSummary';
import { tripTableOf } from '../../src/history/core/tripTable';

/** The map and chart libraries, loaded before any floor is timed (a trip list floor loads neither). */
async function libraries() {
  const [{ default: OlMap }, { default: View }, { default: Feature }, { default: LineString }, { default: VectorLayer }, { default: VectorSource }, { default: Stroke }, { default: Style }, { fromLonLat }, { default: OlPoint }, { init, use }, { LineChart }, components, { CanvasRenderer }, { lineChartOption }] =
    await Promise.all([
      import('ol/Map'), import('ol/View'), import('ol/Feature'), import('ol/geom/LineString'), import('ol/layer/Vector'), import('ol/source/Vector'), import('ol/style/Stroke'), import('ol/style/Style'), import('ol/proj'), import('ol/geom/Point'),
      import('echarts/core'), import('echarts/charts'), import('echarts/components'), import('echarts/renderers'), import('../../src/platform/chart'),
    ]);
  use([LineChart, components.GridComponent, components.LegendComponent, components.DataZoomComponent, CanvasRenderer]);
  return { OlMap, View, Feature, LineString, VectorLayer, VectorSource, Stroke, Style, fromLonLat, OlPoint, init, lineChartOption };
}

let lib: Awaited<ReturnType<typeof libraries>>;

declare global {
  interface Window {
    __trackBench?: {
      floor(urls: string[], token: string): Promise<number>;
      timerChain(steps: number, ms: number): Promise<number>;
      /** ECharts alone with the chart of the table handed to the trip window `id`. */
      chartAlone(id: string): Promise<number>;
    };
    /** A trip list floor's end, on its own clock: the paint after its items. */
    __listFloorEnd?: number;
  }
}

async function floor(urls: string[], token: string): Promise<number> {
  const { fromLonLat, VectorSource, Feature, LineString, OlMap, View, VectorLayer, Style, Stroke } = lib;
  const t0 = performance.now();
  const coordinates: number[][] = [];
  let sum = 0;
  for (const url of urls) {
    const reply = (await (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).json()) as { rows: Record<string, unknown>[] };
    for (const r of reply.rows) {
      // The fields the record step reads.
      sum += Number(r.STATE) + Number(r.ALARM) + Number(r.IO_STATE) + Number(r.DIRECTION) + Number(r.MILEAGE) + String(r.LOCATION_TIME).length;
      const lng = Number(r.LONGITUDE);
      const lat = Number(r.LATITUDE);
      if (lng !== 0 || lat !== 0) coordinates.push(fromLonLat([lng, lat]));
    }
  }
  const target = document.getElementById('bench-map')!;
  const source = new VectorSource({ features: [new Feature(new LineString(coordinates))] });
  const map = new OlMap({ target, view: new View({ center: coordinates[0] ?? [0, 0], zoom: 12 }), controls: [], layers: [new VectorLayer({ source, style: new Style({ stroke: new Stroke({ color: 'red', width: 2 }) }) })] });
  const extent = source.getExtent();
  if (extent) map.getView().fit(extent);
  await new Promise<void>((resolve) => map.once('rendercomplete', () => resolve()));
  const ms = performance.now() - t0;
  map.setTarget(undefined);
  return sum === -1 ? -1 : ms;
}

/** A bare chain of `ms` timers moving one feature on a map: the mean period of its steps. */
async function timerChain(steps: number, ms: number): Promise<number> {
  const { OlPoint, fromLonLat, VectorSource, Feature, OlMap, View, VectorLayer } = lib;
  const target = document.getElementById('bench-map')!;
  const point = new OlPoint(fromLonLat([114, 22.5]));
  const source = new VectorSource({ features: [new Feature(point)] });
  const map = new OlMap({ target, view: new View({ center: fromLonLat([114, 22.5]), zoom: 14 }), controls: [], layers: [new VectorLayer({ source })] });
  await new Promise<void>((resolve) => map.once('rendercomplete', () => resolve()));
  const times: number[] = [];
  await new Promise<void>((resolve) => {
    const step = () => {
      times.push(performance.now());
      point.setCoordinates(fromLonLat([114 + times.length * 1e-4, 22.5]));
      if (times.length >= steps) resolve();
      else setTimeout(step, ms);
    };
    setTimeout(step, ms);
  });
  map.setTarget(undefined);
  return (times[times.length - 1] - times[0]) / (times.length - 1);
}

/** ECharts alone with the trip summary's option, to its `finished` (the data read before). */
async function chartAlone(id: string): Promise<number> {
  const { categories, series } = speedChart(tripTableOf(runtime.extras(id).data, SUMMARY_SHAPE));
  const data = series[0].data;
  const el = document.getElementById('bench-chart')!;
  const t0 = performance.now();
  const { init, lineChartOption } = lib;
  const chart = init(el);
  const finished = new Promise<void>((resolve) => chart.on('finished', () => resolve()));
  chart.setOption(lineChartOption({ legend: ['速度(km/h)'], categories, series: [{ name: '速度(km/h)', data }], splitArea: true, dataZoom: { start: 0, end: 100 } }));
  await finished;
  const ms = performance.now() - t0;
  chart.dispose();
  return ms;
}

/**
 * The trip list floor, in a window opened with the trip list's very extras text: read them as the
 * page does and draw the items the page drew first with lit-html, to the next paint.
 */
function listFloor(el: HTMLElement, extras: Record<string, unknown>, count: number): void {
  const t = tripTableOf(extras.arrHisTable, STROKE_SHAPE);
  const n = Math.min(t.length, count);
  const v = (i: number, f: Parameters<typeof t.value>[1]) => String(t.value(i, f) ?? '');
  const items = [];
  for (let i = 0; i < n; i++) {
    items.push(html`<li><div>定位时间：${v(i, 'LOCATION_TIME')}</div><div id=${`A_${i}`}>${v(i, 'ADDRESS')}</div><div>司机：${v(i, 'DRIVER_NAME')} , 油量：${v(i, 'OIL')} 电压：${v(i, 'VOLTAGE')} 里程：${v(i, 'MILEAGE')} (公里)</div></li>`);
  }
  render(html`<ul>${items}</ul>`, el);
  requestAnimationFrame(() => setTimeout(() => (window.__listFloorEnd = performance.now()), 0));
}

export function mount(root: HTMLElement): void {
  render(
    html`<div id="bench-map" style="position:absolute;inset:0"></div>
      <div id="bench-chart" style="position:absolute;left:0;right:0;bottom:0;height:240px"></div>
      <div id="bench-list" style="position:absolute;inset:0;overflow:auto"></div>`,
    root,
  );
  runtime.ready(() => {
    const extras = runtime.extras();
    // A list floor's window id names the items to draw (`list-floor-<items>-<run>`).
    const list = /^list-floor-(\d+)-/.exec(runtime.current().id);
    if (list) return listFloor(root.querySelector<HTMLElement>('#bench-list')!, extras, Number(list[1]));
    void libraries().then((loaded) => {
      lib = loaded;
      window.__trackBench = { floor, timerChain, chartAlone };
    });
  });
}
