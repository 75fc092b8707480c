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

// The result table's way with many rows: blocks of 100 one-line rows at a fixed height, a block
// out of view skipped at its exact height, the first always drawn.
const ROWS_PER_BLOCK = 100;
const BLOCK_STYLE = `.fr{display:flex;height:39px;line-height:38px;box-sizing:border-box;contain:strict}
.fr>div{flex:1 1 0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.fb{content-visibility:auto;contain-intrinsic-block-size:auto calc(var(--rows) * 39px)}.fb:first-child{content-visibility:visible}`;

function rowBlocks(rows: readonly (readonly string[])[]) {
  const blocks: (readonly (readonly string[])[])[] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_BLOCK) blocks.push(rows.slice(i, i + ROWS_PER_BLOCK));
  return html`${blocks.map((b) => html`<div class="fb" style="--rows: ${b.length}">${b.map((r) => html`<div class="fr">${r.map((c) => html`<div>${c}</div>`)}</div>`)}</div>`)}`;
}

export function mount(root: HTMLElement): void {
  const box = document.createElement('div');
  root.append(box);
  document.head.append(Object.assign(document.createElement('style'), { textContent: BLOCK_STYLE }));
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
    /** Fetch the reply, lit-html rows in blocks, ECharts with the same option, until drawn and laid out. */
    async linear(url) {
      const t0 = performance.now();
      const response = await fetch(url, { headers: { Authorization: `Bearer ${app.getState().token ?? ''}` } });
      const body = (await response.json()) as { rows: Record<string, unknown>[] };
      const table = sampleRows(body.rows);
      const chartBox = document.createElement('div');
      chartBox.style.cssText = 'width:390px;height:300px';
      const list = document.createElement('div');
      root.replaceChildren(chartBox, list);
      list.style.cssText = 'height:400px;overflow:auto;contain:content';
      render(rowBlocks(table), list);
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
