// The header bar of the report pages: a back control that acts like the back key (the window's
// own history first, so a page loaded into another window goes back there; else it closes).
import { html, nothing, type TemplateResult } from 'lit-html';
import { runtime } from '../../platform/runtime';
import '../../platform/ui/kit.css';
import './reports.css';

export function header(title: string, options: { back?: boolean; titleId?: string; action?: TemplateResult } = {}): TemplateResult {
  return html`<header class="ui-bar">
    ${options.back === false ? nothing : html`<button type="button" class="ui-back" aria-label="返回" @click=${() => runtime.back()}></button>`}
    <h1 class="ui-bar-title" id=${options.titleId ?? 'title'}>${title}</h1>
    ${options.action ?? nothing}
  </header>`;
}
