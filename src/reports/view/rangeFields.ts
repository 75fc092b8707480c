// The start and end rows of the report forms: a label and a button showing the time, which opens
// the time picker for that end.
import { html, type TemplateResult } from 'lit-html';
import type { TextRange } from '../core/calendar';

export function rangeFields(labels: { start: string; end: string }, range: TextRange, pick: (which: 'start' | 'end') => void): TemplateResult {
  return html`<span class="rp-label" id="start">${labels.start}</span>
    <button type="button" class="rp-time" id="start-time" @click=${() => pick('start')}>${range.start}</button>
    <span class="rp-label" id="end">${labels.end}</span>
    <button type="button" class="rp-time" id="end-time" @click=${() => pick('end')}>${range.end}</button>`;
}
