// `VehicleRadioPicker`: the hours form's side menu, a searchable list of the setting `vhicle` with
// one radio per row. Choosing a row chooses the vehicle and closes the menu; after a refill no
// row is marked, and the chosen vehicle stays chosen.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { runtime } from '../../platform/runtime';
import { matchVehicles, type PickVehicle } from '../core/vehicleSearch';
import { menuHead } from './menuHead';

export interface RadioPickerOptions {
  loaded: readonly PickVehicle[];
  reread: () => readonly PickVehicle[];
  onChoose: (vehicle: PickVehicle) => void;
  redraw: () => void;
}

export interface RadioPicker {
  view(title: string): TemplateResult;
}

export function createVehicleRadioPicker(options: RadioPickerOptions): RadioPicker {
  let listed: readonly PickVehicle[] = options.loaded;
  let search = '';
  let listElement: HTMLElement | null = null;

  const searchNow = (text: string): void => {
    search = text;
    listed = text === '' ? options.reread() : matchVehicles(options.reread(), text);
    options.redraw();
    runtime.timers.timeout(() => listElement?.scrollTo?.({ top: 0 }), 0);
  };
  const onChange = (event: Event): void => {
    const index = Number((event.target as HTMLInputElement).dataset.index);
    const vehicle = listed[index];
    if (vehicle) options.onChoose(vehicle);
  };

  return {
    view: (title) => html`${menuHead(title, search, searchNow)}
      <ul class="rp-menu-list" id="vehicle-list" @change=${onChange}
        ${ref((el) => (listElement = (el as HTMLElement | undefined) ?? null))}>
        ${listed.map(
          (v, i) => html`<li><label class="rp-pick" data-sim=${v.id}><input type="radio" name="vehicle" data-index=${i} .checked=${live(false)} /><span class="rp-pick-name">${v.name}</span></label></li>`,
        )}
      </ul>`,
  };
}
