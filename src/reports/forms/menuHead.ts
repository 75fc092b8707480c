// The head of the vehicle side menus: the title and a search field that searches as typed and on
// Enter, with a clear button.
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';

export function menuHead(title: string, search: string, searchNow: (text: string) => void, id?: string): TemplateResult {
  return html`<div class="rp-menu-head" id=${ifDefined(id)}>
    <h2 class="rp-menu-title" id="menu-title">${title}</h2>
    <div class="rp-search">
      <input type="search" id="search" autocomplete="off" .value=${search}
        @input=${(e: Event) => searchNow((e.target as HTMLInputElement).value)}
        @keyup=${(e: KeyboardEvent) => e.key === 'Enter' && searchNow((e.target as HTMLInputElement).value)} />
      <button type="button" class="rp-clear" aria-label="清除" @click=${() => searchNow('')}>×</button>
    </div>
  </div>`;
}
