// The header of the video pages: back arrow, title and an optional button at the right.
import { html, type TemplateResult } from 'lit-html';
import { runtime } from '../../platform/runtime';

export interface HeaderButton {
  id: string;
  label: string;
  onTap(): void;
}

export function videoHeader(title: string, right?: HeaderButton): TemplateResult {
  return html`<header class="vd-header">
    <button type="button" class="vd-back" aria-label="返回" @click=${() => runtime.back()}>‹</button>
    <h1 class="vd-title">${title}</h1>
    ${right ? html`<button type="button" class="vd-header-right" id=${right.id} aria-label=${right.label} @click=${right.onTap}>⌕</button>` : ''}
  </header>`;
}
