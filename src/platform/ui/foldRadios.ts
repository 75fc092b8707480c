// A fold with radios: a row showing its label and the chosen value; opened, it lists one radio
// per option. Rendered inside the page's templates; the page keeps which option is checked.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import './foldRadios.css';

export interface FoldOption<V> {
  label: string;
  value: V;
}

export interface FoldRadiosOptions<V> {
  /** Names the radio group and the fold element. */
  id: string;
  label: string;
  /** The text shown at the right of the row. */
  value: string;
  options: readonly FoldOption<V>[];
  /** Index of the checked option, -1 for none. */
  checked: number;
  onChoose(option: FoldOption<V>, index: number): void;
}

export function foldRadios<V>(o: FoldRadiosOptions<V>): TemplateResult {
  return html`<details class="ui-fold" id=${o.id}>
    <summary class="ui-fold-row"><span class="ui-fold-label">${o.label}</span><span class="ui-fold-value">${o.value}</span></summary>
    <div class="ui-fold-options" role="radiogroup" aria-label=${o.label}>
      ${o.options.map(
        (option, i) => html`<label class="ui-fold-option"
          ><input type="radio" name=${o.id} .checked=${live(i === o.checked)} @change=${() => o.onChoose(option, i)} /><span>${option.label}</span></label
        >`,
      )}
    </div>
  </details>`;
}
