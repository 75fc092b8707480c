// The fatigue result (window `fatiguedetails`): the first page of at most 500 records of the
// chosen vehicles, packed as `vids`; each row the vehicle, the period and the duration.
import { packJsonText } from '../../gateway/protocol/packedJson';
import { loadPack } from '../../lang/loadPack';
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { periodCell } from '../core/fatiguePeriod';
import { asText } from '../core/valueFormats';
import { failureToast } from '../view/failure';
import { pageLanguage } from '../view/language';
import { listExtra, mountResultPage, reportRequest, requestFailed, rowsOf, textExtra } from '../view/resultPage';

/**
 * Spread into the request body below. Only this one page is asked for, so records beyond the 500th
 * don't appear.
 */
export const FATIGUE_PAGE = { page: 1, rows: 500 } as const;

export function mount(root: HTMLElement): void {
  const language = pageLanguage();
  const page = mountResultPage(root, {
    title: '疲劳驾驶汇总表',
    columns: [{ id: 'Terminal', title: '终端名称' }, { id: 'Terminal1', title: '时间段' }, { id: 'Terminal2', title: '持续时间' }],
    wide: [2],
  });
  // Runs independently of the request, and either may finish first. It replaces only the title and
  // the column titles, keeping the column ids, while the rows come in through `append`.
  void loadPack(language).then((p) => page.update({ title: p.fatigue, columns: [{ id: 'Terminal', title: p.Terminal }, { id: 'Terminal1', title: p.Terminal1 }, { id: 'Terminal2', title: p.Terminal2 }] }));
  runtime.ready(() => {
    const extras = runtime.extras();
    // The vehicle list is made into JSON text and packed before it goes into the body, so `vids`
    // is sent in packed form while the times go as plain text.
    const json = { vids: packJsonText(JSON.stringify(listExtra(extras, 'vid'))), btime: textExtra(extras, 'btime'), etime: textExtra(extras, 'etime'), ...FATIGUE_PAGE };
    void reportRequest('/api/Report/GetTerminalsFatigue', { method: 'POST', json }).then((reply) => {
      if (requestFailed(reply)) return failureToast(language);
      const body = reply.body as { total?: unknown };
      // Strict comparison: only the number 0 brings the message, not a missing total or the text
      // `0`. The code then carries on, and with no rows it appends an empty list.
      if (body.total === 0) toast(language === 'en' ? 'No data for this period' : '该时间段无数据');
      const rows = rowsOf(reply) ?? [];
      page.append(rows.map((r) => [asText(r.DISPLAY_NAME), periodCell(r.ALARM_BEGIN_TIME, r.ALARM_END_TIME), asText(r.DURATION)]));
    });
  });
}
