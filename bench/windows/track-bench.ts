// A bench window (page dev/track-bench) with the floors of the track benchmarks in the same
// browser: a query's fetch and parse of every page, one pass over the rows reading what
// decoration reads and one bare OpenLayers line drawn once; a bare 40 ms timer chain moving one
// feature; ECharts and lit-html alone for the two trip pages.
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { fromLonLat } from 'ol/proj';
import OlPoint from 'ol/geom/Point';
import { init, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { html, render } from 'lit-html';
import { lineChartOption } from '../../src/platform/chart';

use([LineChart, GridComponent, LegendComponent, DataZoomComponent, CanvasRenderer]);

declare global {
  interface Window {
    __trackBench?: {
      floor(urls: string[], token: string): Promise<number>;
      timerChain(steps: number, ms: number): Promise<number>;
      chartAlone(categories: string[], data: number[]): Promise<number>;
      listAlone(rows: Record<string, unknown>[]): Promise<number>;
    };
  }
}

async function floor(urls: string[], token: string): Promise<number> {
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

/** ECharts alone with the trip summary's option, to its `finished`. */
async function chartAlone(categories: string[], data: number[]): Promise<number> {
  const el = document.getElementById('bench-chart')!;
  const t0 = performance.now();
  const chart = init(el);
  const finished = new Promise<void>((resolve) => chart.on('finished', () => resolve()));
  chart.setOption(lineChartOption({ legend: ['速度(km/h)'], categories, series: [{ name: '速度(km/h)', data }], splitArea: true, dataZoom: { start: 0, end: 100 } }));
  await finished;
  const ms = performance.now() - t0;
  chart.dispose();
  return ms;
}

/** lit-html rendering the trip list's items alone, to the next paint. */
async function listAlone(rows: Record<string, unknown>[]): Promise<number> {
  const el = document.getElementById('bench-list')!;
  const t0 = performance.now();
  render(
    html`<ul>${rows.map((r, i) => html`<li><div>定位时间：${String(r.LOCATION_TIME)}</div><div id=${`A_${i}`}>${String(r.ADDRESS ?? '')}</div><div>司机：${String(r.DRIVER_NAME ?? '')} , 油量：${String(r.OIL)} 电压：${String(r.VOLTAGE)} 里程：${String(r.MILEAGE)} (公里)</div></li>`)}</ul>`,
    el,
  );
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - t0;
  render(html``, el);
  return ms;
}

export function mount(root: HTMLElement): void {
  render(
    html`<div id="bench-map" style="position:absolute;inset:0"></div>
      <div id="bench-chart" style="position:absolute;left:0;right:0;bottom:0;height:240px"></div>
      <div id="bench-list" style="position:absolute;inset:0;overflow:auto"></div>`,
    root,
  );
  window.__trackBench = { floor, timerChain, chartAlone, listAlone };
}
