// The record pages: fixed screens that take nothing from the server or the settings. Their
// choices stay on the page. `ICcard` and `carddetails` go by plain links in the same window, so
// they work in any window (the all-functions window too) and back goes back in its history.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { pageAddress, runtime } from '../../platform/runtime';
import { createPopover } from '../../platform/ui';
import type { PageModule } from '../../page';
import { header } from '../view/header';
import { SAMPLE_DRIVERS, SAMPLE_PLATES, type SampleDriver } from './samples';

/**
 * Shared frame of these pages: the header stays outside the scrolling part, and `action`, when
 * given, goes into the header.
 */
function page(title: string, body: TemplateResult, action?: TemplateResult): TemplateResult {
  return html`<div class="rp-page">${header(title, { action })}<div class="rp-scroll">${body}</div></div>`;
}

/**
 * Only undefined drops the line, label included; an empty string would still draw the label.
 */
const line = (label: string, value: string | undefined) => (value === undefined ? nothing : html`<div class="rp-card-line"><span>${label}${value}</span></div>`);

/**
 * The link carries the card's position in `SAMPLE_DRIVERS`, which `cardDetails` reads back from
 * the address. Reordering the samples therefore changes which driver an existing link shows.
 */
function driverCard(d: SampleDriver, index: number): TemplateResult {
  return html`<a class="rp-card" href=${pageAddress('carddetails', { driver: String(index) })}>
    <div class="rp-card-line"><span class="rp-card-title">${d.name}</span><span class="rp-muted">${d.company}</span></div>
    ${line('终端：', d.plate)} ${line('驾驶证号：', d.licence)} ${line('联系电话:', d.phone)} ${line('工号:', d.staffNo)}
    <div class="rp-card-line"><span>驾驶证类型：${d.licenceType}</span><span class="rp-badge">驾驶证日期:${d.licenceDate}</span></div>
  </a>`;
}

/**
 * `group` becomes the radios' shared name, which makes the browser keep one choice among them.
 * `?checked` sets only the starting mark; after that the choice lives in the inputs. `selected`
 * has to equal one of the rows exactly, or none starts marked.
 */
function radioCard(group: string, rows: readonly string[], selected: string): TemplateResult {
  return html`<ul class="ui-list" role="radiogroup">
    ${rows.map((r) => html`<li class="ui-row"><label class="rp-pick"><span class="rp-pick-name">${r}</span><input type="radio" name=${group} value=${r} ?checked=${r === selected} /></label></li>`)}
  </ul>`;
}

/**
 * `map` passes the position as second argument, and `driverCard` needs it for its link.
 */
function icCard(root: HTMLElement): void {
  render(page('开通IC卡', html`<div class="rp-cards" style="padding-top:12px">${SAMPLE_DRIVERS.map(driverCard)}</div>`), root);
}

function cardDetails(root: HTMLElement): void {
  const index = Number(new URLSearchParams(location.search).get('driver') ?? '0');
  // A missing or empty parameter becomes 0. Text that is no number, a fraction, a negative or a
  // position past the end also falls back to 0: with three samples, `driver=2` shows the third,
  // while `driver=3`, `1.5` and `abc` show the first.
  const d = SAMPLE_DRIVERS[Number.isInteger(index) && index >= 0 && index < SAMPLE_DRIVERS.length ? index : 0];
  // Created once per mount and handed to `runtime.page`; the header button toggles this one
  // instance.
  const popover = runtime.page.add(createPopover({ content: () => html`<ul class="ui-list" id="plates">${SAMPLE_PLATES.map((p) => html`<li class="ui-row">${p}</li>`)}</ul>` }));
  // Unlike the card, this list keeps the row of an undefined value and shows it blank, so each
  // driver has the same ten rows.
  const rows: [string, string | undefined][] = [
    ['隶属客户', d.company], ['驾驶证号', d.licence], ['性别', d.gender], ['出生年月', d.born], ['身份证号码', d.idNumber],
    ['初领证时间', d.firstLicensed], ['驾驶证类型', d.licenceType], ['驾驶证日期', d.licenceDate], ['联系电话', d.phone], ['工号', d.staffNo],
  ];
  // `currentTarget` is the button carrying the listener, whichever node inside it was hit, so the
  // popover always gets the same anchor.
  const link = html`<button type="button" class="rp-bar-action" id="link" @click=${(e: Event) => popover.toggle(e.currentTarget as Element)}>关联</button>`;
  render(
    page(
      d.name,
      html`<ul class="ui-list">${rows.map(([label, value]) => html`<li class="ui-row"><span>${label}</span><span class="ui-row-value">${value ?? ''}</span></li>`)}</ul>
        <div style="margin:16px 12px"><button type="button" class="ui-button rp-query" id="open-card">开通IC卡</button></div>`,
      link,
    ),
    root,
  );
}

/**
 * The total in the foot is literal text that matches the plan marked at the start, three years at
 * ¥300. The price, the `p.years === 3` test and that text have to change together. The plans and
 * the payment methods use different radio names, so a choice in one group leaves the other alone.
 */
function renewal(root: HTMLElement): void {
  const plans = [
    { years: 1, price: '¥120', was: '¥150' },
    { years: 2, price: '¥220', was: '¥300' },
    { years: 3, price: '¥300', was: '¥450' },
  ];
  render(
    page(
      '车辆续费结算',
      html`<h2 class="ui-list-title">续费套餐</h2>
        <ul class="ui-list" role="radiogroup">
          ${plans.map((p) => html`<li class="ui-row"><label class="rp-pick"><span class="rp-pick-name">${p.years}年 ${p.price} <s class="rp-muted">${p.was}</s></span><input type="radio" name="plan" ?checked=${p.years === 3} /></label></li>`)}
        </ul>
        <h2 class="ui-list-title">选择支付方式</h2>
        <ul class="ui-list" role="radiogroup">
          <li class="ui-row"><label class="rp-pick"><img src="images/reportform/pay-wechat.png" alt="" width="28" height="28" /><span class="rp-pick-name">微信支付<br /><small class="rp-muted">推荐微信中绑定银行卡用户使用</small></span><input type="radio" name="pay" /></label></li>
          <li class="ui-row"><label class="rp-pick"><img src="images/reportform/pay-alipay.png" alt="" width="28" height="28" /><span class="rp-pick-name">支付宝<br /><small class="rp-muted">推荐安全，可支持银行卡支付</small></span><input type="radio" name="pay" checked /></label></li>
        </ul>
        <div class="rp-menu-foot"><span id="total">总计:¥300</span><button type="button" class="ui-button" id="pay">支付订单</button></div>`,
    ),
    root,
  );
}

/**
 * Index 0 gives `1月` and index 11 gives `12月`. The two series below hold twelve values each and
 * are matched to the months by position alone.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const EVAPORATION = [2.0, 4.9, 7.0, 23.2, 25.6, 76.7, 135.6, 162.2, 32.6, 20.0, 6.4, 3.3];
const RAINFALL = [2.6, 5.9, 9.0, 26.4, 28.7, 70.7, 175.6, 182.2, 48.7, 18.8, 6.0, 2.3];

/**
 * Draws the page before waiting for the chart code, so the day list can be read while that loads,
 * and the chart's element exists by the time it is needed.
 */
async function reportFormDetails(root: HTMLElement): Promise<void> {
  const days = [
    { day: '3月1日', km: '126' },
    { day: '3月2日', km: '98' },
    { day: '3月3日', km: '143' },
  ];
  render(
    page(
      '数据详情',
      html`<div class="rp-chart" id="chart"></div>
        <ul class="ui-list">${days.map((d) => html`<li><a class="ui-row rp-day" href=${pageAddress('html/tab-webview-trajectory')}><span>${d.day}</span><span class="ui-row-value">${d.km}公里</span></a></li>`)}</ul>`,
    ),
    root,
  );
  // Imported here rather than at the top, so the other record pages don't load the chart code.
  const { createLineChart } = await import('../../platform/chart');
  createLineChart(
    root.querySelector<HTMLElement>('#chart')!,
    { legend: ['蒸发量', '降水量'], categories: MONTHS, series: [{ name: '蒸发量', data: EVAPORATION }, { name: '降水量', data: RAINFALL }], splitArea: true },
    { store: runtime.page, onShown: (fn) => runtime.onLife('show', fn) },
  );
}

/**
 * Keyed by window id; the same key becomes the radios' group name. Adding a page of this kind
 * takes an entry here and its id in the list in `report-windows.ts`.
 */
const RADIO_PAGES: Record<string, { title: string; rows: readonly string[]; selected: string }> = {
  filelocation: { title: '文件位置', rows: ['终端磁盘', '服务器'], selected: '服务器' },
  passageway: { title: '通道', rows: ['所有', 'CH1', 'CH2', 'CH3', 'CH4', 'CH5', 'CH6', 'CH7', 'CH8'], selected: '所有' },
  videotype: { title: '录像类型', rows: ['所有', '常规录像', '报警录像'], selected: '所有' },
};

/**
 * Looks in the radio table first, then compares the ids by name. Whatever is left goes to
 * `reportFormDetails`, so a mistyped id shows the data details instead of failing. That branch
 * alone returns a promise, which settles after the chart is created.
 */
export function recordPage(id: string): PageModule {
  return {
    mount(root) {
      const radio = RADIO_PAGES[id];
      if (radio) return void render(page(radio.title, radioCard(id, radio.rows, radio.selected)), root);
      if (id === 'ICcard') return icCard(root);
      if (id === 'carddetails') return cardDetails(root);
      if (id === 'renewalsettlement') return renewal(root);
      return reportFormDetails(root);
    },
  };
}
