// The terminal's detail (window `terminaldetails`): a card of what the card tap handed over, as
// text; an absent value is an empty place. No request; Chinese in both flavours.
import { html, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { asText } from '../core/valueFormats';
import { header } from '../view/header';

const ROWS: readonly [string, string][] = [
  ['终端ID', 'TERMINALS_ID'],
  ['车牌号', 'name'],
  ['SIM卡号', 'id'],
  ['车牌颜色', 'plateColor'],
  ['限速', 'speedLimit'],
];

export function mount(root: HTMLElement): void {
  const draw = (extras: Record<string, unknown>) =>
    render(
      html`<div class="rp-page">
        ${header('终端详情')}
        <div class="rp-scroll"><ul class="ui-list" id="details">
          ${ROWS.map(([label, key]) => html`<li class="ui-row" data-key=${key}><span>${label}</span><span class="ui-row-value">${asText(extras[key])}</span></li>`)}
        </ul></div>
      </div>`,
      root,
    );
  draw({});
  runtime.ready(() => draw(runtime.extras()));
}
