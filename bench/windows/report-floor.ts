// A bare window for the report benchmarks: the floors they measure the pages against, done the
// plainest way with the same libraries (lit-html rows, the same chart option on ECharts).
import { html, render } from 'lit-html';
import { init, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { app } from '../../src/common/app';
import { lineChartOption } from '../../src/platform/chart';
import { fuelChartSpec, fuelSeries, sampleRows } from '../../src/reports/results/fuelSamples';

use([LineChart, GridComponent, LegendComponent, DataZoomComponent, CanvasRenderer]);

declare global {
  interface Window {
    __reportFloor?: { pick(names: string[], search: string): number; linear(url: string): Promise<number> };
  }
}

const settle = (el: Element): number => el.getBoundingClientRect().height;

export function mount(root: HTMLElement): void {
  const box = document.createElement('div');
  root.append(box);
  window.__reportFloor = {
    /** 10,000 plain checkbox rows, then the matching ones, laid out. */
    pick(names, search) {
      const t0 = performance.now();
      const rows = (list: string[]) => html`<ul>${list.map((n) => html`<li><label><input type="checkbox" /><span>${n}</span></label></li>`)}</ul>`;
      render(rows(names), box);
      settle(box);
      render(rows(names.filter((n) => n.includes(search.toUpperCase()))), box);
      settle(box);
      const ms = performance.now() - t0;
      render(html``, box);
      return ms;
    },
    /** Fetch the reply, lit-html rows, ECharts with the same option, until drawn and laid out. */
    async linear(url) {
      const t0 = performance.now();
      const response = await fetch(url, { headers: { Authorization: `Bearer ${app.getState().token ?? ''}` } });
      const body = (await response.json()) as { rows: Record<string, unknown>[] };
      const table = sampleRows(body.rows);
      const chartBox = document.createElement('div');
      chartBox.style.cssText = 'width:390px;height:300px';
      const list = document.createElement('div');
      root.replaceChildren(chartBox, list);
      render(html`${table.map((r) => html`<div>${r.map((c) => html`<div>${c}</div>`)}</div>`)}`, list);
      const chart = init(chartBox, undefined, { renderer: 'canvas' });
      const drawn = new Promise<void>((resolve) => chart.on('finished', () => resolve()));
      chart.setOption(lineChartOption(fuelChartSpec(fuelSeries(table))), { notMerge: true });
      await drawn;
      settle(list);
      const ms = performance.now() - t0;
      chart.dispose();
      root.replaceChildren(box);
      return ms;
    },
  };
}
