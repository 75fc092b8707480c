// The overseas trip list (window `trajectorystroke`): three totals and one item per table row;
// addresses still missing are looked up from the eleventh row on, one at a time.
import { html, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { GetMapAddress } from '../../map/GetMapAddress';
import { text, type HistoryRecord } from '../core/historyRecord';
import { AddressChain } from '../core/addressChain';
import { AnalyzeStopTable, AnalyzeTime, STOP_MINUTES } from '../core/tripSummary';
import { mileageText } from '../core/historyRecord';
import { trackHeader } from './header';
import { keyErrorToast } from './mapKeyTexts';
import './history.css';

/** The chain's first row: rows before it keep the addresses they came with. */
export const FIRST_LOOKED_UP = 10;

/** Items drawn per task: a long table fills in behind the first screen instead of freezing it. */
const ITEMS_PER_TASK = 400;

const item = (r: HistoryRecord, i: number) => html`<li class="tr-item">
  <div>定位时间：${text(r.LOCATION_TIME)}</div>
  <div class="tr-address" id=${`A_${i}`}>${text(r.ADDRESS)}</div>
  <div>司机：${text(r.DRIVER_NAME)} , 油量：${text(r.OIL)} 电压：${text(r.VOLTAGE)} 里程：${text(r.MILEAGE)} (公里)</div>
</li>`;

/** Appends the items in slices, each slice in a task of its own; an item shows its row's address when drawn. */
function fillList(list: HTMLElement, rows: readonly HistoryRecord[], from = 0): void {
  const slice = document.createElement('div');
  slice.className = 'tr-slice';
  const end = Math.min(rows.length, from + ITEMS_PER_TASK);
  render(html`${rows.slice(from, end).map((r, k) => item(r, from + k))}`, slice);
  list.append(slice);
  if (end < rows.length) runtime.timers.timeout(() => fillList(list, rows, end), 0);
}

function rowsOf(value: unknown): HistoryRecord[] {
  return Array.isArray(value) ? (value.filter((r) => typeof r === 'object' && r !== null) as HistoryRecord[]) : [];
}

export function mount(root: HTMLElement): void {
  render(html`<div class="tr-page">${trackHeader('', { back: true })}</div>`, root);
  runtime.ready(() => {
    const extras = runtime.extras();
    const rows = rowsOf(extras.arrHisTable);
    const name = typeof extras.VechName === 'string' ? extras.VechName : '';
    const last = rows[rows.length - 1];
    render(
      html`<div class="tr-page">
        ${trackHeader(name, { back: true })}
        <div class="tr-scroll">
          <div class="tr-totals">
            <div id="MileTotal">总里程：${last ? mileageText(last.RELATIVEMILEAGE) : ''}公里</div>
            <div id="VehicTimeTotal">总行驶时间：${AnalyzeTime(rows)}</div>
            <div id="TimeTotal">总停留时间：${AnalyzeStopTable(STOP_MINUTES, rows)}</div>
          </div>
          <ul class="tr-list" id="Detail"></ul>
        </div>
      </div>`,
      root,
    );
    fillList(root.querySelector<HTMLElement>('#Detail')!, rows);
    if (rows.length <= FIRST_LOOKED_UP) return;
    let keyError = false;
    const chain = new AddressChain(rows, {
      lookup: (lat, lng, answer) => GetMapAddress('', lat, lng, (_r, _i, status, address) => answer(status, address), rows, 0, 1),
      isCurrent: () => !runtime.page.isDisposed,
      stopped: () => keyError,
      keyError: (status) => {
        keyError = true;
        toast(keyErrorToast.chinese[status]);
      },
      written: (index, address) => {
        const line = root.querySelector(`#A_${index}`);
        if (line) line.textContent = address;
      },
    });
    chain.start(FIRST_LOOKED_UP);
  });
}
