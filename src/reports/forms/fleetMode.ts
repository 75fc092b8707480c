// The period forms' fleet mode: the shared FleetPicker over the setting `arrgroup` (read when the
// form loaded). A leaf group chooses the vehicles whose `parentId` is its id, and the selection
// line shows its name; the listed level stays as it was.
import { html, type TemplateResult } from 'lit-html';
import { createFleetPicker, fleetPickerView, levelUp, showRoots, tapGroup, type FleetGroup, type FleetPickerState } from '../../common/fleet-picker';
import { groupVehicles, type PickVehicle } from '../core/vehicleSearch';

export interface FleetModeOptions {
  /** The setting `arrgroup` as read at load. */
  groups: unknown;
  /** The vehicles a leaf tap chooses from. */
  vehicles: () => readonly PickVehicle[];
  onLeaf: (vehicles: PickVehicle[], groupName: string) => void;
  /** Scrolls the menu to its top. */
  toTop: () => void;
  redraw: () => void;
}

export interface FleetMode {
  /** Lists the root groups; the back button hides. */
  reset(): void;
  view(texts: { title: string; back: string }): TemplateResult;
}

function groupsOf(setting: unknown): FleetGroup[] {
  return Array.isArray(setting) ? setting.filter((g): g is FleetGroup => typeof g === 'object' && g !== null) : [];
}

export function createFleetMode(options: FleetModeOptions): FleetMode {
  let state: FleetPickerState = createFleetPicker(groupsOf(options.groups));
  const handlers = {
    onTap(group: FleetGroup) {
      const result = tapGroup(state, group);
      state = result.state;
      options.toTop();
      if (result.leaf) {
        const id = String(result.leaf.id ?? '');
        options.onLeaf(groupVehicles(options.vehicles(), id), String(result.leaf.name ?? ''));
        return;
      }
      options.redraw();
    },
    onBack() {
      state = levelUp(state);
      options.redraw();
    },
  };
  return {
    reset() {
      state = showRoots(state);
    },
    view: (texts) => html`<div class="rp-menu-head"><h2 class="rp-menu-title" id="fleet-title">${texts.title}</h2></div>
      <div class="rp-menu-list">${fleetPickerView(state, { back: texts.back }, handlers)}</div>`,
  };
}
