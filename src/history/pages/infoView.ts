// Info texts as markup: a title and the lines of a point, stop or popup text, every value a
// text node. The address line is marked so the container showing the row can fill it later.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { InfoLine } from '../core/infoLines';

export function infoTemplate(title: string, lines: readonly InfoLine[], className = 'tr-info'): TemplateResult {
  return html`<div class=${className}>
    <div class="tr-info-title">${title}</div>
    <div class="tr-info-lines">
      ${lines.map(
        (l) => html`<div class=${l.full ? 'tr-info-line full' : 'tr-info-line'}><b>${l.label}</b><span class=${l.address ? 'tr-addr' : nothing}>${l.value}</span></div>`,
      )}
    </div>
  </div>`;
}

/** A detached element holding an info text (for info windows and popups). */
export function infoElement(title: string, lines: readonly InfoLine[], className?: string): HTMLElement {
  const el = document.createElement('div');
  render(infoTemplate(title, lines, className), el);
  return el;
}

/** Writes an address into the address line of a container, when it has one. */
export function fillAddress(container: ParentNode | null | undefined, address: string): void {
  const line = container?.querySelector('.tr-addr');
  if (line) line.textContent = address;
}
