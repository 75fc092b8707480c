// Numbered sections of the agreement pages.
import { html, type TemplateResult } from 'lit-html';
import type { Section } from './agreementTexts';
import './static.css';

/**
 * Sections keep their array order and their texts are escaped by lit-html; extra follows the last
 * section, and its empty default shows nothing.
 */
export function sectionsView(heading: string, sections: readonly Section[], extra: TemplateResult | string = ''): TemplateResult {
  return html`<article class="agreement">
    <h2 class="agreement-heading">${heading}</h2>
    ${sections.map((s) => html`<section><h3>${s.heading}</h3>${s.paragraphs.map((p) => html`<p>${p}</p>`)}</section>`)}
    ${extra}
  </article>`;
}
