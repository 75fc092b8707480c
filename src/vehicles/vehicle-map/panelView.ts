// The vehicle panel's markup: the title with the state text and a close icon, the lines of
// `panelContent`, then the page's own actions. Every value goes in as text.
import { html, type TemplateResult } from 'lit-html';
import type { PanelContent } from './panelLines';
import './vehicleMap.css';

export function panelView(content: PanelContent, onClose: () => void, actions: TemplateResult): TemplateResult {
  return html`<div class="vm-panel-title">
      <span class="vm-plate">${content.plate}</span><span class="vm-state">${content.stateText}</span>
      <button type="button" class="vm-close" aria-label="关闭" @click=${onClose}>×</button>
    </div>
    <div class="vm-lines">
      ${content.lines.map((l) =>
        l.elementId
          ? // A late address is written into this element by id, so it holds a plain text, no template part.
            html`<div class="vm-line">${l.label}<span id=${l.elementId} .textContent=${l.value}></span></div>`
          : html`<div class="vm-line">${l.label}<span>${l.value}</span></div>`,
      )}
    </div>
    <div class="vm-actions">${actions}</div>`;
}
