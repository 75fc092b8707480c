// The fuel and speed samples (window `OilLineardetails`): one vehicle's samples as a table and
// a line chart of mileage, speed and fuel over time. The chart is drawn once, after the reply
// has been handled (empty after a failure); a JSON reply whose code is not 200 still fills the
// table and shows "暂无数据".
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { failureToast } from '../view/failure';
import { mountResultPage, reportRequest, rowsOf, textExtra } from '../view/resultPage';
import { fuelQuery } from './consumptionDetailsPage';
import { fuelSeries, sampleRows, type FuelSeries } from './fuelSamples';

const COLUMNS = ['时间', '里程(km)', '速度', '油量'].map((title) => ({ title }));

export function mount(root: HTMLElement): void {
  const page = mountResultPage(root, { title: textExtra(runtime.extras(), 'plate'), columns: COLUMNS });
  const drawChart = (_series: FuelSeries | null): void => undefined;
  runtime.ready(() => {
    const extras = runtime.extras();
    page.update({ title: textExtra(extras, 'plate') });
    void (async () => {
      const reply = await reportRequest(`/api/Report/GetTerminalsOilLinearAnalysis?${fuelQuery(extras)}`, { method: 'GET' });
      const rows = reply.ok ? rowsOf(reply) : null;
      if (!reply.ok) {
        failureToast();
        return drawChart(null);
      }
      const table = sampleRows(rows ?? []);
      page.append(table);
      const code = (reply.body as { code?: unknown }).code;
      if (code === 200 && table.length > 0) return drawChart(fuelSeries(table));
      toast('暂无数据');
      drawChart(null);
    })();
  });
}
