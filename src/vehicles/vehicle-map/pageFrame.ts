// The frame of the Baidu-map vehicle pages: a header with back, the title and a right-hand action,
// the map element and the hidden panel under it.
import { html, type TemplateResult } from 'lit-html';
import { runtime } from '../../platform/runtime';

export function vehiclePageFrame(title: TemplateResult, action: TemplateResult): TemplateResult {
  return html`<div class="vm-page">
    <header class="vm-header">
      <button type="button" aria-label="返回" @click=${() => runtime.close()}>‹</button>
      ${title}
      ${action}
    </header>
    <div class="vm-map" id="allmap"></div>
    <div class="vm-panel" id="infoWindowText" hidden></div>
  </div>`;
}
