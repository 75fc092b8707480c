// The alarm summary (window `Recorddetails`): one request for the chosen vehicles, packed as
// `vids`, and one row per vehicle and alarm kind.
import { packJsonText } from '../../gateway/protocol/packedJson';
import { loadPack } from '../../lang/loadPack';
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { asText } from '../core/valueFormats';
import { failureToast } from '../view/failure';
import { pageLanguage } from '../view/language';
import { listExtra, mountResultPage, reportRequest, requestFailed, rowsOf, textExtra } from '../view/resultPage';

/**
 * Shows Chinese heads at once, replaces them when the language pack arrives, and fills the table
 * from a single POST sent once the window is ready. Pack and reply may come in either order:
 * `update` changes only title and columns, so rows already appended stay.
 */
const COLUMNS = [
  { id: 'Terminal', title: '终端名称' },
  { id: 'Alarmt1', title: '报警名称' },
  { id: 'Alarmt2', title: '报警次数' },
  { id: 'Alarmt3', title: '报警类型' },
];

export function mount(root: HTMLElement): void {
  const page = mountResultPage(root, { title: '报警终端统计', columns: COLUMNS });
  void loadPack(pageLanguage()).then((p) =>
    page.update({ title: p.Alarm, columns: [{ id: 'Terminal', title: p.Terminal }, { id: 'Alarmt1', title: p.Alarmt1 }, { id: 'Alarmt2', title: p.Alarmt2 }, { id: 'Alarmt3', title: p.Alarmt3 }] }),
  );
  runtime.ready(() => {
    const extras = runtime.extras();
    // The list becomes JSON text first and is packed afterwards; an absent `vid` goes out as the
    // packed text of an empty array.
    const json = { vids: packJsonText(JSON.stringify(listExtra(extras, 'vid'))), btime: textExtra(extras, 'btime'), etime: textExtra(extras, 'etime') };
    void reportRequest('/api/Report/GetAlarmInfoSummary', { method: 'POST', json }).then((reply) => {
      if (requestFailed(reply)) return failureToast();
      const rows = rowsOf(reply);
      // A reply without a list of rows leaves the table empty with no message, whereas an empty
      // list brings the toast.
      if (!rows) return;
      if (rows.length === 0) toast('车辆没有报警信息');
      page.append(rows.map((r) => [asText(r.DISPLAY_NAME), asText(r.ALARM_NAME), asText(r.ALARM_COUNT), asText(r.PLATFORM_ALARM)]));
    });
  });
}
