// The customer picker (window `customers`): the user's customers from the setting `customer`,
// a search on the server, and the choice fired back to the opener in `changecustomers`.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { apiRequest, requestFailed } from '../../common/apiRequest';
import { app } from '../../common/app';
import { config } from '../../config';
import { runtime } from '../../platform/runtime';
import { asText } from '../core/valueFormats';
import { header } from '../view/header';
import { createSearchOrder } from './searchOrder';

/**
 * Both fields hold what `asText` returns, whatever type the setting or the reply carried.
 */
interface Customer {
  id: string;
  text: string;
}

/**
 * Takes the setting and the search reply through the same check. A value that is no array gives an
 * empty list, and entries that are null or no object are dropped, so `[null, 5, {…}]` yields one
 * customer.
 */
function customersOf(value: unknown): Customer[] {
  if (!Array.isArray(value)) return [];
  return value.filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null).map((c) => ({ id: asText(c.id), text: asText(c.text) }));
}

export function mount(root: HTMLElement): void {
  let customers: Customer[] | null = customersOf(app.getSettings('customer'));
  let selected: string | null = null;
  let search = '';
  const order = createSearchOrder();

  const choose = (c: Customer): void => {
    const rowId = `id_${c.id}`;
    if (selected === rowId) return;
    selected = rowId;
    draw();
    const opener = runtime.opener();
    if (opener) runtime.fire(opener, 'changecustomers', { textName: c.text, dataId: c.id, id: rowId });
    runtime.back();
  };
  const ask = (text: string): void => {
    search = text;
    // Drawn now, not at the reply: a failed search draws nothing, and the clear icon must empty the field.
    draw();
    const n = order.next();
    void apiRequest(`/api/Customer/GetTreeData?${new URLSearchParams({ keyValue: text })}`, { timeoutMs: config.reports.requestTimeoutMs }).then((reply) => {
      if (requestFailed(reply) || !order.take(n)) return;
      const data = (reply.body as { data?: unknown }).data;
      customers = Array.isArray(data) ? customersOf(data) : null;
      draw();
    });
  };
  const row = (c: Customer) => {
    const rowId = `id_${c.id}`;
    return html`<li class="ui-row" id=${rowId}><label class="rp-pick"><input type="radio" name="customer" .checked=${selected === rowId} @change=${() => choose(c)} /><span class="rp-pick-name" data-id=${c.id}>${c.text}</span></label></li>`;
  };
  const draw = () =>
    render(
      html`<div class="rp-page">
        ${header('隶属客户')}
        <div class="rp-menu-head"><div class="rp-search">
          <input type="search" id="search" placeholder="搜索客户" autocomplete="off" .value=${live(search)}
            @input=${(e: Event) => ask((e.target as HTMLInputElement).value)}
            @keyup=${(e: KeyboardEvent) => e.key === 'Enter' && ask((e.target as HTMLInputElement).value)} />
          <button type="button" class="rp-clear" aria-label="清除" @click=${() => ask('')}>×</button>
        </div></div>
        <div class="rp-scroll">
          ${customers === null ? html`<div class="rp-empty-line" id="none">没有找到结果，试试其他的客户吧~</div>` : nothing}
          <ul class="ui-list" id="customers">${(customers ?? []).map(row)}</ul>
        </div>
      </div>`,
      root,
    );
  draw();
  runtime.ready(() => {
    const pid = runtime.extras().pid;
    if (typeof pid === 'string' && (customers ?? []).some((c) => `id_${c.id}` === pid)) {
      selected = pid;
      draw();
    }
  });
}
