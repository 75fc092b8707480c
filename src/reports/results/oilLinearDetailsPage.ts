// The fuel and speed samples (window `OilLineardetails`): one vehicle's samples as a table under
// a line chart of mileage, speed and fuel over time. The request is awaited and the chart drawn
// once after the reply has been handled: empty (axes and legend) after a failure; a JSON reply
// whose code is not 200 still fills the table, with "暂无数据" and an empty chart.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { createLineChart } from '../../platform/chart';
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { failureToast } from '../view/failure';
import { mountResultPage, reportRequest, rowsOf, textExtra } from '../view/resultPage';
import { fuelQuery } from './consumptionDetailsPage';
import { fuelChartSpec, fuelSeries, sampleRows, type FuelSeries } from './fuelSamples';

const COLUMNS = ['时间', '里程(km)', '速度', '油量'].map((title) => ({ title }));

export function mount(root: HTMLElement): void {
  let chartBox: HTMLElement | null = null;
  const band = () => html`<div class="rp-chart" id="chart" ${ref((el) => (chartBox = (el as HTMLElement | undefined) ?? null))}></div>`;
  const page = mountResultPage(root, { title: textExtra(runtime.extras(), 'plate'), columns: COLUMNS, wide: [1], above: band });
  const drawChart = (series: FuelSeries | null): void => {
    if (!chartBox) return;
    const chart = createLineChart(chartBox, fuelChartSpec(series), { store: runtime.page, onShown: (fn) => runtime.onLife('show', fn) });
    // The benchmark reads how long the window took from ready to the chart drawn over a laid-out table.
    const drawn = (): void => {
      if (performance.getEntriesByName('report:drawn').length > 0) return;
      void root.getBoundingClientRect();
      performance.mark('report:drawn');
    };
    // The first drawing may finish inside createLineChart, before a listener can be added.
    if (chartBox.dataset.chartFinished) drawn();
    else chart.onFinished(drawn);
  };
  runtime.ready(() => {
    performance.mark('report:ready');
    const extras = runtime.extras();
    page.update({ title: textExtra(extras, 'plate') });
    void (async () => {
      const reply = await reportRequest(`/api/Report/GetTerminalsOilLinearAnalysis?${fuelQuery(extras)}`, { method: 'GET' });
      if (!reply.ok) {
        failureToast();
        return drawChart(null);
      }
      const table = sampleRows(rowsOf(reply) ?? []);
      page.append(table);
      if ((reply.body as { code?: unknown }).code === 200 && table.length > 0) return drawChart(fuelSeries(table));
      toast('暂无数据');
      drawChart(null);
    })();
  });
}
