// The vehicle picker (`switchingvehicles`), one page for both flavours: every stored vehicle as a
// radio row, narrowed by a plate search or a leaf group of the side menu; the chosen row goes to
// the opener in `vehicles` and the picker closes. Going back sends nothing.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { createFleetPicker, fleetHeadingText, fleetPickerView, levelUp, tapGroup, type FleetPickerState } from '../../common/fleet-picker';
import { channelsOf, simOf } from '../../common/vehicle-info/recordFields';
import type { GroupNode, VehicleRecord } from '../../gateway/records';
import { runtime } from '../../platform/runtime';
import { createSideMenu } from '../../platform/ui';
import { groupRecords, matchPlates } from '../overseas-shared/plates';
import { readMointdatas } from '../overseas-shared/storedFleet';
import './picker.css';

/** A row: the plate, the SIM it hands on, the channel list it carries. */
export interface PickerRow {
  readonly plate: string;
  readonly sim: string;
  readonly channels: string;
}

/**
 * Overseas records carry their channels in the form channelsOf() reads; the others hold them as
 * text in `cnChannel`, and anything but a string there counts as no channels. A record without a
 * plate gives an empty one.
 */
export function pickerRow(record: VehicleRecord, overseas: boolean): PickerRow {
  const channels = overseas ? channelsOf(record) : typeof record.cnChannel === 'string' ? record.cnChannel : '';
  return { plate: String(record.text ?? ''), sim: simOf(record), channels };
}

export function mount(root: HTMLElement): void {
  // The language setting alone decides the flavour, and it is read once, when the page is mounted.
  const overseas = app.getSettings('language') === 'en';
  // Stored by the overseas list page after its group query. If it is not a list, the side menu
  // starts empty.
  const groupsSetting = app.getSettings<unknown>('arrgroup');
  let picker: FleetPickerState<GroupNode> = createFleetPicker(Array.isArray(groupsSetting) ? (groupsSetting as GroupNode[]) : []);
  let records: VehicleRecord[] = [];
  // The rows on screen: either `records` itself or a filtered copy, so narrowing never loses a
  // vehicle.
  let shown: VehicleRecord[] = [];
  let total = '';
  const menu = runtime.page.add(createSideMenu(root, { onToggle: (open) => runtime.platformName() === 'iOS' && runtime.setSwipeBack(!open) }));

  // The opener receives the SIM, plate and channels under exactly these field names. Without an
  // opener nothing is sent, and the picker closes all the same.
  const choose = (row: PickerRow) => {
    const opener = runtime.opener();
    if (opener) runtime.fire(opener, 'vehicles', { dataId: row.sim, vehicleName: row.plate, chnanlId: row.channels });
    runtime.close();
  };
  // Draws both the page and the side menu from the variables above, so each handler changes those
  // first and then calls this.
  const draw = () => {
    const rows = shown.map((r) => pickerRow(r, overseas));
    render(
      html`<div class="pk-page">
        <header class="pk-header">
          <div class="pk-bar"><button type="button" class="pk-back" aria-label="back" @click=${() => runtime.back()}>‹</button>
            <h1 id="tabcar">${overseas ? 'Switch vehicles' : '切换车辆'}</h1>
            <button type="button" class="pk-menu" aria-label="menu" @click=${() => menu.open()}>☰</button></div>
          <input type="search" class="pk-search" @input=${(e: Event) => search((e.target as HTMLInputElement).value)}
            @keyup=${(e: KeyboardEvent) => e.key === 'Enter' && search((e.target as HTMLInputElement).value)} />
        </header>
        <div class="pk-scroll">
          <p id="total">${total}</p>
          <ul class="pk-rows">
            ${rows.map((row) => html`<li class="pk-row"><label><input type="radio" name="vehicle" @change=${() => choose(row)} />
              <span class="pk-plate">${row.plate}</span><span class="pk-chevron" aria-hidden="true">›</span></label></li>`)}
          </ul>
        </div>
      </div>`,
      menu.main,
    );
    render(fleetPickerView(picker, { title: '分组列表', back: '返回上一级' }, { onTap: tapped, onBack: () => ((picker = levelUp(picker)), draw()) }), menu.menu);
  };
  // The total is written only when there are vehicles: 12 records give "总共车辆12辆", while an empty
  // store leaves the line blank.
  const showAll = () => {
    if (records.length > 0) total = `总共车辆${records.length}辆`;
    shown = records;
    draw();
  };
  // Searches all records, not just the rows of a chosen group, and an empty text brings the full
  // list back. The typed text is put in upper case before comparing, so "ab1" finds a plate
  // holding "AB1".
  const search = (text: string) => {
    if (text === '') return showAll();
    shown = matchPlates(records, text);
    draw();
  };
  const tapped = (group: GroupNode) => {
    const result = tapGroup(picker, group);
    picker = result.state;
    menu.menu.scrollTop = 0;
    // Only a leaf narrows the rows and rewrites the total line; any other group just opens its
    // level in the menu, which stays open.
    if (result.leaf) {
      shown = groupRecords(records, result.leaf.id);
      total = fleetHeadingText(result.leaf.name, shown.length);
      menu.close();
    }
    draw();
  };
  // Shows the frame before the vehicles are read. It has to stand below the handlers: draw() uses
  // `tapped`, a const that cannot be read before its definition has run.
  draw();
  runtime.ready(() => {
    // No stored list counts as no vehicles, so the page stays usable with an empty list.
    records = readMointdatas() ?? [];
    showAll();
  });
}
