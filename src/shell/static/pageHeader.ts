// The header bar of the shell's single pages: a title and, where the page has one, a back
// control that acts like the back key (the page's own history first, else the window closes).
import { html, nothing, type TemplateResult } from 'lit-html';
import { runtime } from '../../platform/runtime';
import '../../platform/ui/kit.css';

export function pageHeader(title: string, withBack: boolean, id?: string): TemplateResult {
  return html`<header class="ui-bar" id=${id ?? nothing}>
    ${withBack ? html`<button type="button" class="ui-back" aria-label="返回" @click=${() => runtime.back()}></button>` : nothing}
    <h1 class="ui-bar-title">${title}</h1>
  </header>`;
}
