// Switch: a native check box with role=switch, drawn as a toggle. Rendered inside the page's own
// templates; its state is the input's `checked`, so reading and setting need no extra store.
// Setting the state from code does not raise `change` (only the user's toggle does).
import { html, nothing } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { live } from 'lit-html/directives/live.js';
import './kit.css';

export interface SwitchOptions {
  id?: string;
  checked: boolean;
  label?: string;
  disabled?: boolean;
  onChange?: (on: boolean, input: HTMLInputElement) => void;
}

export function switchView(options: SwitchOptions): TemplateResult {
  const onChange = (event: Event): void => {
    const input = event.currentTarget as HTMLInputElement;
    options.onChange?.(input.checked, input);
  };
  return html`<label class="ui-switch">
    <input
      type="checkbox"
      role="switch"
      class="ui-switch-input"
      id=${ifDefined(options.id)}
      .checked=${live(options.checked)}
      ?disabled=${options.disabled ?? false}
      @change=${onChange}
    />${options.label ? html`<span class="ui-switch-label">${options.label}</span>` : nothing}
  </label>`;
}

function switchInput(el: Element): HTMLInputElement {
  const input = el instanceof HTMLInputElement ? el : el.querySelector<HTMLInputElement>('input.ui-switch-input');
  if (!input) throw new Error('not a switch');
  return input;
}

/** The switch's state; `el` is the input or an element that holds one switch. */
export function isSwitchOn(el: Element): boolean {
  return switchInput(el).checked;
}

export function setSwitch(el: Element, on: boolean): void {
  switchInput(el).checked = on;
}
