// The overseas go-to-vehicle page (window `tract`, page `tract-overseas`): where the phone and the
// vehicle are, drawn once at start: start icon at the phone, end icon at the vehicle, one red line
// between them, and the vehicle's panel at the bottom. Without the phone's position the page
// centres on the vehicle with its end icon and panel only.
import { html, render } from 'lit-html';
import { infoLines, stateWord, type InfoRecord } from '../../common/vehicle-info/infoLines';
import { gcjOf } from '../../common/vehicle-info/recordFields';
import type { VehicleRecord } from '../../gateway/records';
import { GetMapAddress_s } from '../../map/GetMapAddress';
import { runtime } from '../../platform/runtime';
import { isDrawable, TileMap, type LngLat } from '../../platform/tilemap';
import { readMointdata, readMointdatas } from '../overseas-shared/storedFleet';
import './goto.css';

export const START_ICON = 'images/map/his/start.png';
export const END_ICON = 'images/map/his/ending.png';
const DEFAULT_CENTRE: LngLat = [114.064552, 22.548456];

function phoneOf(extras: Record<string, unknown>): LngLat | null {
  const at = [Number(extras.pdLngt2), Number(extras.pdLatt2)];
  return extras.pdLngt2 !== undefined && extras.pdLatt2 !== undefined && isDrawable(at) ? [at[0], at[1]] : null;
}

function panel(record: InfoRecord, address: string, close: () => void) {
  const lines = infoLines({ ...record, ADDRESS: address }, 'goto');
  return html`<div class="goto-title"><b>${record.text ?? ''}</b><span class="state-badge">${stateWord(record.iconstate, 'goto')}</span>
      <a href="#" class="goto-close" aria-label="close" @click=${(e: Event) => (e.preventDefault(), close())}>✖</a></div>
    <ul class="goto-lines">
      ${lines.map((l) => html`<li>${l.label}${l.addressId ? html`<span id=${l.addressId}>${l.value}</span>` : l.value}</li>`)}
    </ul>`;
}

export function mount(root: HTMLElement): void {
  render(
    html`<header class="os-header"><button type="button" class="goto-back" aria-label="back" @click=${() => runtime.close()}>‹</button>
        <h1 class="os-title">Vehicle tracking</h1></header>
      <div id="allmap" class="goto-map"></div>
      <div id="infoWindowText" class="goto-panel" hidden></div>`,
    root,
  );
  const panelEl = root.querySelector<HTMLElement>('#infoWindowText')!;
  // Reports reach this window while it is open; the picture is drawn once and stays as it is.
  runtime.on('updatatract', () => undefined);
  runtime.ready(() => {
    const extras = runtime.extras();
    const itemIds = extras.itemIds;
    const phone = phoneOf(extras);
    const records = readMointdatas() ?? readMointdata();
    const record = records.find((r) => r.id === itemIds);
    const vehicleAt = record ? gcjOf(record) : null;
    const map = runtime.page.add(new TileMap({ target: root.querySelector<HTMLElement>('#allmap')!, center: phone ?? vehicleAt ?? DEFAULT_CENTRE, zoom: 12 }));
    if (!record) return;
    const icons = map.addLayer('icons');
    if (phone) icons.putPoint('起点', phone, { image: START_ICON }, { name: '起点', idCode: '起点' });
    if (vehicleAt) icons.putPoint('终点', vehicleAt, { image: END_ICON }, { name: '终点', idCode: '终点' });
    if (phone && vehicleAt) map.addLayer('line').addLine([phone, vehicleAt]);
    showPanel(panelEl, record);
  });
}

function showPanel(el: HTMLElement, record: VehicleRecord): void {
  let address = typeof record.ADDRESS === 'string' ? record.ADDRESS : '';
  let open = true;
  const draw = () => {
    el.hidden = !open;
    render(panel(record as unknown as InfoRecord, address, () => ((open = false), draw())), el);
  };
  draw();
  if (address === '' && typeof record.LATITUDE === 'number' && typeof record.LONGITUDE === 'number') {
    GetMapAddress_s('', record.LATITUDE.toFixed(5), record.LONGITUDE.toFixed(5), (_rows, _i, _err, text: string) => {
      if (!text) return;
      address = text;
      draw();
    }, [record], 0, 1);
  }
}
