// The header bar of the track pages: a title and, where the page has one, a back control that
// acts like the back key.
import { html, nothing, type TemplateResult } from 'lit-html';
import { runtime } from '../../platform/runtime';
import '../../platform/ui/kit.css';

export function trackHeader(title: string, options: { back?: boolean; right?: TemplateResult } = {}): TemplateResult {
  return html`<header class="ui-bar tr-bar">
    ${options.back ? html`<button type="button" class="ui-back" aria-label="返回" @click=${() => runtime.back()}></button>` : nothing}
    <h1 class="ui-bar-title">${title}</h1>
    ${options.right ?? nothing}
  </header>`;
}
