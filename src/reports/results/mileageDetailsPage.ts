// The mileage result (window `mileagestatisticsdetails`): one request per vehicle for the shown
// range, and the `PeriodStepper` bar that steps the range back and forth. The opening and every
// step start a new round; replies of an older round add no rows, and the waiting dialog closes
// at the current round's first successful reply, or once all its requests have failed. Extras
// whose dates cannot be read give the failure toast and send nothing.
import { html } from 'lit-html';
import { loadPack } from '../../lang/loadPack';
import { runtime } from '../../platform/runtime';
import { showWaiting, toast, type WaitingHandle } from '../../platform/ui';
import type { Category } from '../core/periodForm';
import { buttonTexts, openingLabel, openStepper, requestDates, step, type StepperState } from '../core/stepper';
import { asText, metresAsKm, tenthsShortest } from '../core/valueFormats';
import { failureToast } from '../view/failure';
import { pageLanguage } from '../view/language';
import { listExtra, mountResultPage, reportRequest, requestFailed, rowsOf, textExtra } from '../view/resultPage';

/**
 * Turns the window's extras into a stepper state, a label and a vehicle list, all held in the
 * closure of `mount`, and queries from them. The ready callback fills the three before the first
 * `ask`. After that `move` replaces state and label, empties the table and asks again, while the
 * vehicle list stays as opened.
 */
const CATEGORIES: readonly string[] = ['0', '1', '2', '3'];

export function mount(root: HTMLElement): void {
  const language = pageLanguage();
  let state: StepperState | null = null;
  let label = '';
  let vehicles: string[] = [];
  let round = 0;
  let waiting: WaitingHandle | null = null;
  const columns = (number: string) => [{ id: 'number', title: number }, { title: '行驶里程(km)' }, { title: '平台里程' }, { title: '运营天数' }];

  const move = (direction: 'previous' | 'next'): void => {
    if (!state) return;
    const result = step(state, direction);
    if (result.kind === 'none') return;
    if (result.kind === 'past-end') return toast('超过日期');
    state = result.state;
    label = result.label;
    page.clear();
    toast(language === 'en' ? 'Inquiring, please close' : '正在查询，请稍后');
    ask();
  };
  const stepper = () => {
    const [previous, next] = buttonTexts(state?.category ?? '3', language);
    return html`<div class="rp-stepper">
      <button type="button" id="previous" @click=${() => move('previous')}>${previous}</button>
      <span class="rp-stepper-label" id="period">${label}</span>
      <button type="button" id="next" @click=${() => move('next')}>${next}</button>
    </div>`;
  };
  const page = mountResultPage(root, { title: '里程统计', columns: columns('车牌号'), above: stepper });
  void loadPack(language).then((p) => page.update({ title: p.plate, columns: columns(p.number) }));

  const ask = (): void => {
    if (!state) return;
    const dates = requestDates(state);
    const mine = ++round;
    let pending = vehicles.length;
    waiting?.close();
    const dialog = (waiting = showWaiting('处理中，请等待...'));
    const settle = (closeNow: boolean): void => {
      pending--;
      if (closeNow || pending === 0) dialog.close();
    };
    for (const sim of vehicles) {
      void reportRequest('/api/Report/GetTerminalsMileageReckon', { method: 'POST', json: { SimId: sim, selCompanyId: '', ...dates } }).then((reply) => {
        if (mine !== round) return;
        const failed = requestFailed(reply);
        settle(!failed);
        if (failed) return failureToast(language);
        const rows = rowsOf(reply) ?? [];
        if (rows.length > 0) page.append(rows.map((r) => [asText(r.DISPLAY_NAME), tenthsShortest(r.MILEAGE), metresAsKm(r.ACTUALMILEAGE), asText(r.DRIVEDAYS)]));
      });
    }
    if (vehicles.length === 0) dialog.close();
  };

  runtime.page.add({ dispose: () => waiting?.close() });
  runtime.ready(() => {
    const extras = runtime.extras();
    const raw = textExtra(extras, 'category');
    const category = (CATEGORIES.includes(raw) ? raw : '3') as Category;
    const btime = textExtra(extras, 'btime');
    const etime = textExtra(extras, 'etime');
    vehicles = listExtra(extras, 'vid');
    state = openStepper(category, btime, etime);
    // Dates that cannot be read fail the query before any dialog or request.
    if (!state) return failureToast(language);
    label = openingLabel(category, btime, etime, language);
    page.draw();
    ask();
  });
}
