// `VehicleMultiPicker`: the period forms' vehicle mode, a searchable checklist of the setting
// `vhicle` with select-all and confirm. Every refill (opening, a search, the clear icon) drops
// the ticks. The rows bind only their names (the ticks are the boxes' own state), so 10,000 rows
// stay cheap.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { matchVehicles, type PickVehicle } from '../core/vehicleSearch';
import { menuHead } from './menuHead';

export interface MultiPickerTexts {
  title: string;
  select: string;
  determine: string;
}

export interface MultiPickerOptions {
  /** The list read when the form loaded. */
  loaded: readonly PickVehicle[];
  /** The setting read again, for each search. */
  reread: () => readonly PickVehicle[];
  /** Called by confirm with the ticked vehicles in list order (possibly none). */
  onConfirm: (chosen: PickVehicle[]) => void;
  /** Redraws the whole menu (the form owns the templates). */
  redraw: () => void;
}

export interface MultiPicker {
  /** Forgets the ticks and lists every vehicle read at load; the search text stays. */
  reset(): void;
  view(texts: MultiPickerTexts): TemplateResult;
}

export function createVehicleMultiPicker(options: MultiPickerOptions): MultiPicker {
  let listed: readonly PickVehicle[] = [];
  let allTicked = false;
  let search = '';
  let listElement: HTMLElement | null = null;
  // The ticks live in the rows' own check boxes; rows carry no bindings beyond their name.
  const boxes = (): HTMLInputElement[] => (listElement ? [...listElement.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')] : []);

  const refill = (vehicles: readonly PickVehicle[]): void => {
    listed = vehicles;
    allTicked = false;
    // A reused row keeps its box: every refill starts with none ticked.
    for (const box of listElement?.querySelectorAll<HTMLInputElement>('input:checked') ?? []) box.checked = false;
    // Scrolled back before the rows change, while the layout is still clean (no forced layout).
    listElement?.scrollTo?.({ top: 0 });
    options.redraw();
  };
  const searchNow = (text: string): void => {
    search = text;
    refill(text === '' ? options.loaded : matchVehicles(options.reread(), text));
  };
  // The select-all box is ticked by the user without a redraw: its binding compares with the
  // box's live state, so a refill's "false" is not skipped as unchanged.
  const onSelectAll = (event: Event): void => {
    allTicked = (event.target as HTMLInputElement).checked;
    for (const box of boxes()) box.checked = allTicked;
  };
  const confirm = (): void => {
    const ticked = boxes().map((box, i) => (box.checked ? listed[i] : undefined));
    options.onConfirm(ticked.filter((v): v is PickVehicle => v !== undefined));
  };

  const rows = (): TemplateResult[] => listed.map((v) => html`<li><label class="rp-pick"><input type="checkbox" /><span class="rp-pick-name">${v.name}</span></label></li>`);

  return {
    reset: () => refill(options.loaded),
    view: (texts) => html`${menuHead(texts.title, search, searchNow, 'vehicle-head')}
      <ul class="rp-menu-list" id="vehicle-list" ${ref((el) => (listElement = (el as HTMLElement | undefined) ?? null))}>${rows()}</ul>
      <div class="rp-menu-foot" id="vehicle-foot">
        <label><input type="checkbox" id="select-all" .checked=${live(allTicked)} @change=${onSelectAll} /><span id="select">${texts.select}</span></label>
        <button type="button" class="ui-button" id="determine" @click=${confirm}>${texts.determine}</button>
      </div>`,
  };
}
