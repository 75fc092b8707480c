// The overseas trip list (window `trajectorystroke`): three totals and one item per table row,
// only the items near the view in the document; addresses still missing are looked up from the
// eleventh row on, one at a time.
import { html, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { createVirtualList, type VirtualList } from '../../platform/ui/virtualList';
import { mileageText, text } from '../core/historyRecord';
import { AddressChain, type AddressRows } from '../core/addressChain';
import { AnalyzeStopTable, AnalyzeTime, STOP_MINUTES, STROKE_SHAPE } from '../core/tripSummary';
import { tripTableOf, type TripTable } from '../core/tripTable';
import { trackHeader } from './header';
import './history.css';

/** The chain's first row: rows before it keep the addresses they came with. */
export const FIRST_LOOKED_UP = 10;

/** An item's height until it is drawn and measured: three single lines. */
const ITEM_ESTIMATE = 92;

const item = (t: TripTable, i: number) => html`<li class="tr-item">
  <div>定位时间：${text(t.value(i, 'LOCATION_TIME'))}</div>
  <div class="tr-address" id=${`A_${i}`}>${text(t.value(i, 'ADDRESS'))}</div>
  <div>司机：${text(t.value(i, 'DRIVER_NAME'))} , 油量：${text(t.value(i, 'OIL'))} 电压：${text(t.value(i, 'VOLTAGE'))} 里程：${text(t.value(i, 'MILEAGE'))} (公里)</div>
</li>`;

/** The chain's view of the table: positions and addresses by row. */
const addressRows = (t: TripTable): AddressRows => ({
  length: t.length,
  lat: (i) => t.value(i, 'LATITUDE'),
  lng: (i) => t.value(i, 'LONGITUDE'),
  address: (i) => t.value(i, 'ADDRESS'),
  setAddress: (i, address) => t.set(i, 'ADDRESS', address),
});

export function mount(root: HTMLElement): void {
  render(html`<div class="tr-page">${trackHeader('', { back: true })}</div>`, root);
  runtime.ready(() => {
    const extras = runtime.extras();
    // Reading a long table's text is a task of its own; the page is built in the next.
    runtime.timers.timeout(() => build(root, extras), 0);
  });
}

function build(root: HTMLElement, extras: Record<string, unknown>): void {
  const rows = tripTableOf(extras.arrHisTable, STROKE_SHAPE);
  const name = typeof extras.VechName === 'string' ? extras.VechName : '';
  render(
    html`<div class="tr-page">
      ${trackHeader(name, { back: true })}
      <div class="tr-scroll">
        <div class="tr-totals">
          <div id="MileTotal">总里程：${rows.length ? mileageText(rows.value(rows.length - 1, 'RELATIVEMILEAGE')) : ''}公里</div>
          <div id="VehicTimeTotal">总行驶时间：${AnalyzeTime(rows)}</div>
          <div id="TimeTotal">总停留时间：${AnalyzeStopTable(STOP_MINUTES, rows)}</div>
        </div>
        <ul class="tr-list" id="Detail"></ul>
      </div>
    </div>`,
    root,
  );
  const list = createVirtualList({
    scroller: root.querySelector<HTMLElement>('.tr-scroll')!,
    list: root.querySelector<HTMLElement>('#Detail')!,
    count: rows.length,
    item: (i) => item(rows, i),
    estimate: ITEM_ESTIMATE,
    store: runtime.page,
  });
  if (rows.length <= FIRST_LOOKED_UP) return;
  // The lookups are not needed for the first items: their code is loaded, and they start, once
  // the page is idle after them.
  runtime.timers.whenIdle(() => void startLookups(rows, list), 200);
}

async function startLookups(rows: TripTable, list: VirtualList): Promise<void> {
  const [{ GetMapAddress }, { toast }, { keyErrorToast }] = await Promise.all([import('../../map/GetMapAddress'), import('../../platform/ui'), import('./mapKeyTexts')]);
  if (runtime.page.isDisposed) return;
  let keyError = false;
  const chain = new AddressChain(addressRows(rows), {
    lookup: (lat, lng, answer) => GetMapAddress('', lat, lng, (_r, _i, status, address) => answer(status, address), [], 0, 1),
    isCurrent: () => !runtime.page.isDisposed,
    stopped: () => keyError,
    keyError: (status) => {
      keyError = true;
      toast(keyErrorToast.chinese[status]);
    },
    written: (index) => list.refresh(index),
  });
  chain.start(FIRST_LOOKED_UP);
}
