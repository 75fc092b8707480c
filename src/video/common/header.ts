// The header of the video pages: back arrow, title and an optional button at the right.
import { html, svg, type TemplateResult } from 'lit-html';
import { runtime } from '../../platform/runtime';

const SEARCH_ICON = svg`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.2"><circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5 5"/></svg>`;

export interface HeaderButton {
  id: string;
  label: string;
  onTap(): void;
}

/**
 * Builds only a template, so title and button change when the page draws again with other
 * arguments. Without `right` the button's place renders as an empty string. The button carries the
 * search icon whatever its id, so `label` reaches the user only through aria-label.
 */
export function videoHeader(title: string, right?: HeaderButton): TemplateResult {
  return html`<header class="vd-header">
    <button type="button" class="vd-back" aria-label="返回" @click=${() => runtime.back()}>‹</button>
    <h1 class="vd-title">${title}</h1>
    ${right ? html`<button type="button" class="vd-header-right" id=${right.id} aria-label=${right.label} @click=${right.onTap}>${SEARCH_ICON}</button>` : ''}
  </header>`;
}
