// The fuel consumption statistics (window `consumptiondetails`): one vehicle's fuel added,
// mileage, fuel stolen and fuel consumed over the range, each in tenths.
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { tenthsShortest } from '../core/valueFormats';
import { failureToast } from '../view/failure';
import { mountResultPage, reportRequest, requestFailed, rowsOf, textExtra } from '../view/resultPage';

/**
 * The cells appended in `mount` follow this order by position, so a column moved here has to move
 * there too.
 */
const COLUMNS = ['加油量', '里程(km)', '偷油量', '油耗'].map((title) => ({ title }));

/**
 * The extra `vid` goes out under the name `vids`. `URLSearchParams` does the escaping: a `btime`
 * of `2024-05-01 08:00` becomes `btime=2024-05-01+08%3A00`.
 */
export function fuelQuery(extras: Record<string, unknown>): string {
  return new URLSearchParams({ vids: textExtra(extras, 'vid'), btime: textExtra(extras, 'btime'), etime: textExtra(extras, 'etime') }).toString();
}

export function mount(root: HTMLElement): void {
  const extras = runtime.extras();
  const page = mountResultPage(root, { title: textExtra(extras, 'plate'), columns: COLUMNS });
  runtime.ready(() => {
    // The extras are read again once the window is ready, and both the title and the query use
    // this later reading.
    const ready = runtime.extras();
    page.update({ title: textExtra(ready, 'plate') });
    void reportRequest(`/api/Report/GetTerminalsOilStatistics?${fuelQuery(ready)}`, { method: 'GET' }).then((reply) => {
      if (requestFailed(reply)) return failureToast();
      const rows = rowsOf(reply);
      if (!rows) return;
      // Only an empty list brings this message; when `rowsOf` gives no list, the line above has
      // already returned.
      if (rows.length === 0) return toast('该时间段没有油耗数据');
      page.append(rows.map((r) => [tenthsShortest(r.OilAdd), tenthsShortest(r.Mile), tenthsShortest(r.OilSteal), tenthsShortest(r.OilConsumption)]));
    });
  });
}
