// The period forms' fleet mode: the group drill-down of the setting `arrgroup`; a leaf group
// chooses the vehicles whose `parentId` is its id, and the selection line shows its name.
// (The drill-down itself is the shared FleetPicker; until it lands this mode lists nothing.)
import { html, type TemplateResult } from 'lit-html';
import type { PickVehicle } from '../core/vehicleSearch';

export interface FleetModeOptions {
  root: HTMLElement;
  /** The vehicles a leaf tap chooses from. */
  vehicles: () => readonly PickVehicle[];
  onLeaf: (vehicles: PickVehicle[], groupName: string) => void;
  redraw: () => void;
}

export interface FleetMode {
  /** Lists the root groups; the back button hides. */
  reset(): void;
  view(texts: { title: string; back: string }): TemplateResult;
}

export function createFleetMode(_options: FleetModeOptions): FleetMode {
  return {
    reset: () => undefined,
    view: (texts) => html`<h2 class="rp-menu-title" id="fleet-title">${texts.title}</h2>`,
  };
}
