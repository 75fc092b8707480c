// The picker's markup: title, the back button `Returnfirst` and the rows of the listed level in
// `FleetList`, each a group name as text with a forward chevron, carrying the group's id.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FleetGroup, FleetPickerState } from './fleetPicker';
import './fleetPicker.css';

export interface FleetPickerLabels {
  /** Left out when the page writes its own title. */
  title?: string;
  back: string;
}

export interface FleetPickerHandlers<G extends FleetGroup> {
  onTap(group: G): void;
  onBack(): void;
}

export function fleetPickerView<G extends FleetGroup>(
  state: FleetPickerState<G>,
  labels: FleetPickerLabels,
  handlers: FleetPickerHandlers<G>,
): TemplateResult {
  return html`<div class="fleet-picker">
    ${labels.title === undefined ? nothing : html`<h2 class="fleet-picker-title">${labels.title}</h2>`}
    <button type="button" id="Returnfirst" class="fleet-picker-back" ?hidden=${!state.backShown} @click=${() => handlers.onBack()}>
      ${labels.back}
    </button>
    <ul id="FleetList" class="fleet-picker-list">
      ${state.level.map(
        (group) => html`<li class="fleet-picker-row" data-id=${String(group.id ?? '')}>
          <a href="#" @click=${(e: Event) => {
            e.preventDefault();
            handlers.onTap(group);
          }}><span class="fleet-picker-name">${String(group.name ?? '')}</span><span class="fleet-picker-chevron" aria-hidden="true">›</span></a>
        </li>`,
      )}
    </ul>
  </div>`;
}
