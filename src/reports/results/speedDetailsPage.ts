// The overspeed result (window `speedDetails`): one request per vehicle, all at once, each
// vehicle's records appended as its reply comes, under the name the form gave at its position.
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { asText } from '../core/valueFormats';
import { failureToast } from '../view/failure';
import { listExtra, mountResultPage, reportRequest, requestFailed, rowsOf, textExtra } from '../view/resultPage';

const COLUMNS = ['终端名称', '最高时速', '报警速度', '起始时间', '结束时间'].map((title) => ({ title }));

export function mount(root: HTMLElement): void {
  const page = mountResultPage(root, { title: '自定义超速统计', columns: COLUMNS, wide: [1, 4, 5] });
  runtime.ready(() => {
    const extras = runtime.extras();
    const plates = listExtra(extras, 'plate');
    listExtra(extras, 'vid').forEach((sim, i) => {
      const form = { vids: sim, btime: textExtra(extras, 'btime'), etime: textExtra(extras, 'etime'), alarmspeed: textExtra(extras, 'alarmspeed'), alarmtime: textExtra(extras, 'alarmtime') };
      void reportRequest('/api/Report/GetTerminalsOverspeed', { method: 'POST', form }).then((reply) => {
        if (requestFailed(reply)) return failureToast();
        const rows = rowsOf(reply);
        if (!rows) return;
        if (rows.length === 0) return toast('车辆没有超速信息');
        const name = plates[i] ?? '';
        page.append(rows.map((r) => [name, asText(r.highestspeed), asText(r.overspeed), asText(r.starttime), asText(r.endtime)]));
      });
    });
  });
}
