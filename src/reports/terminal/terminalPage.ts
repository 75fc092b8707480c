// The terminal list (window `terminal`): every terminal of the user with its vehicle name and
// service date, from one request of the first 6,000.
import { asText } from '../core/valueFormats';
import { failureToast } from '../view/failure';
import { mountResultPage, reportRequest, requestFailed, rowsOf } from '../view/resultPage';

export const TERMINAL_PAGE = { page: 1, rows: 6000 } as const;

export function mount(root: HTMLElement): void {
  performance.mark('report:ready');
  const page = mountResultPage(root, { title: '终端基础资料', columns: [{ title: '车牌号' }, { title: '服务日期' }] });
  void reportRequest('/api/Terminals/GetPageList', { method: 'POST', json: { ...TERMINAL_PAGE } }).then((reply) => {
    if (requestFailed(reply)) return failureToast();
    const rows = rowsOf(reply) ?? [];
    if (rows.length > 0) page.append(rows.map((r) => [asText(r.DISPLAY_NAME), asText(r.DURATION_OF_SERVICE)]));
    // The benchmark reads how long the list took from its start to laid-out rows.
    void root.getBoundingClientRect();
    performance.mark('report:drawn');
  });
}
