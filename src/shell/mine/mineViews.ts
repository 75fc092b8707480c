// The mine page's shown views: the main page, the account, the settings and the about subpage.
// Every value is written as text; captions the packs do not name stay Chinese in both flavours.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { switchView } from '../../platform/ui';
import { icon, type IconName } from '../static/icons';
import type { MediaSettings } from './mediaServer';
import { PRODUCT_IMAGE, type MineActions, type MineState } from './mineState';
import type { SwitchKey } from './switchTable';

/**
 * One tappable row of the mine pages. `badge` is drawn inside the icon's span, while `extra` sits
 * between the title and the chevron. Both default to `nothing`, for which lit renders no content,
 * so plain rows need no second template. `colour` is written straight into a style attribute; the
 * callers here pass fixed hex values.
 */
const entry = (iconName: IconName, colour: string, id: string, title: string, onTap: () => void, extra: unknown = nothing, badge: unknown = nothing): TemplateResult =>
  html`<button type="button" class="sh-row" id=${id} @click=${onTap}>
    <span class="sh-icon" style="background:${colour}">${icon(iconName)}${badge}</span>
    <span class="sh-row-main sh-row-title">${title}</span>${extra}<span class="sh-chevron"></span>
  </button>`;

/**
 * An empty `src` gives an empty placeholder span instead of an image without an address. `preview`
 * only sets the `data-preview` attribute on the image, so the placeholder never carries it, even
 * when the account view asks for a preview.
 */
const logo = (src: string, preview = false): TemplateResult =>
  src ? html`<img class="mine-logo" src=${src} alt="LOGO" ?data-preview=${preview} />` : html`<span class="mine-logo is-empty"></span>`;

/**
 * Builds the main page from the state alone and passes every tap to `a`. A missing user leaves the
 * greeting as "hello " and the account as its bare label. The version dot stays in the document
 * and is only switched by `hidden`, so `mine-dot` can be found in both states.
 */
export function mainView(s: MineState, a: MineActions): TemplateResult {
  // Only the exact string 'en' selects the English label; any other language value, an unset one
  // included, falls back to Chinese.
  const accountLabel = s.language === 'en' ? 'account number：' : '账号：';
  return html`<button type="button" class="mine-user" id="mine-user" @click=${() => a.open('account')}>
      ${logo(s.logo)}
      <span class="mine-user-text">
        <span class="mine-hello" id="mine-hello">hello ${s.user?.nickname ?? ''}</span>
        <span class="mine-account" id="mine-account">${accountLabel}${s.user?.userName ?? ''}</span>
      </span>
      <span class="sh-chevron"></span>
    </button>
    <div class="sh-group">${entry('gear', '#8e8e93', 'mine-setup', s.pack.Setup, () => a.open('settings'))}</div>
    <div class="sh-group">
      ${entry(
        'info',
        '#007aff',
        'mine-about',
        s.pack.logoname,
        () => a.open('about'),
        html`<span class="sh-row-value" id="mine-version">${s.version}</span>`,
        html`<span class="mine-dot" id="mine-dot" ?hidden=${!s.newVersionDot}></span>`,
      )}
      ${entry('swap', '#34c759', 'mine-switch-account', s.pack.accounted, () => a.switchAccount())}
    </div>`;
}

/**
 * A read-only caption and value row. The id is on the value's span, so looking it up yields the
 * value without its caption.
 */
const line = (caption: string, id: string, value: unknown): TemplateResult =>
  html`<div class="sh-row"><span class="sh-row-main">${caption}</span><span class="sh-row-value" id=${id}>${value}</span></div>`;

/**
 * All rows are drawn even without a user; `??` turns a missing user or field into empty text, so
 * the layout and the ids stay the same. The logo is asked for with `preview` true here, unlike on
 * the main page.
 */
export function accountView(s: MineState, a: MineActions): TemplateResult {
  const u = s.user;
  return html`<div class="sh-group">
      <div class="sh-row"><span class="sh-row-main">公司LOGO</span>${logo(s.logo, true)}</div>
      ${line('登录名', 'account-name', u?.userName ?? '')} ${line('隶属客户', 'account-customer', u?.customerName ?? '')}
      ${line('用户类型', 'account-type', u?.userType ?? '')} ${line('手机号码', 'account-phone', u?.phone ?? '')}
      ${line('邮箱地址', 'account-email', u?.email ?? '')}
    </div>
    <div class="sh-group"><button type="button" class="sh-row sh-danger" id="sign-out" @click=${() => a.signOut()}>退出登录</button></div>`;
}

/**
 * The key serves three purposes: it picks the state in `s.switches`, it is handed back to
 * `a.toggle`, and it forms the element id, so 'setAlarm' becomes `switch-setAlarm`. Renaming a key
 * therefore changes the id too.
 */
function switchRow(s: MineState, a: MineActions, key: SwitchKey, caption: string, note: string): TemplateResult {
  return html`<div class="sh-row">
    <span class="sh-row-main"><span class="sh-row-title">${caption}</span><span class="sh-row-note">${note}</span></span>
    ${switchView({ id: `switch-${key}`, checked: s.switches[key], onChange: (on) => a.toggle(key, on) })}
  </div>`;
}

/**
 * `live` compares the value with what the input holds now, not with the last rendered one. If the
 * state stays "a" while the user types "ab", a plain binding would see "a" unchanged and leave
 * "ab" standing; with `live` the next render puts "a" back. When both agree nothing is written, so
 * typing is not disturbed.
 */
function fieldRow(caption: string, id: string, value: string, onInput: (text: string) => void): TemplateResult {
  return html`<label class="sh-row mine-field">
    <span class="mine-field-caption">${caption}</span>
    <input id=${id} type="text" autocomplete="off" spellcheck="false" .value=${live(value)} @input=${(e: Event) => onInput((e.currentTarget as HTMLInputElement).value)} />
  </label>`;
}

export function settingsView(s: MineState, a: MineActions): TemplateResult {
  // Fixes the setting's key first and returns the input handler: `media('live')` yields a function
  // that calls `a.field('live', text)` on every input event, not only when the field is left. The
  // `keyof` type makes a misspelt key fail to compile.
  const media = (key: keyof MediaSettings) => (text: string) => a.field(key, text);
  return html`<div class="sh-group">
      ${switchRow(s, a, 'setmarker', s.pack.polymerization, s.pack.prompt)}
      <div class="sh-row mine-alias">
        <span class="sh-row-main"><span class="sh-row-title">${s.pack.sc}</span><span class="sh-row-note">${s.pack.scname}</span></span>
        <input id="alias" type="text" autocomplete="off" .value=${live(s.alias)} @input=${(e: Event) => a.alias((e.currentTarget as HTMLInputElement).value)} />
      </div>
      ${switchRow(s, a, 'stoptime', '停车点时间:', '设置轨迹回放停车点时间')}
      ${switchRow(s, a, 'addVehicles', '地图显示车辆（车辆数小于100）:', '地图打点')}
    </div>
    <div class="sh-group">
      ${fieldRow('流媒体地址:', 'field-media', s.fields.media, media('media'))} ${fieldRow('UDP,TCP:', 'field-IPport', s.fields.IPport, media('IPport'))}
      ${fieldRow('直播地址:', 'field-live', s.fields.live, media('live'))}
      <div class="sh-row sh-row-note mine-fields-note">设置视频地址</div>
    </div>
    <div class="sh-group">${switchRow(s, a, 'setAlarm', '报警声音开关', '设置报警声音开关')}</div>`;
}

/**
 * When `streamApp` is set the update row is left out altogether, so `check-update` is not in the
 * document. The agreement keys 'service' and 'Privacy' are passed on exactly as written, including
 * their differing case.
 */
export function aboutView(s: MineState, a: MineActions): TemplateResult {
  return html`<div class="mine-about-head">
      <img class="mine-product" src=${PRODUCT_IMAGE} alt="" />
      <div class="mine-product-name" id="about-name">${s.pack.housekeeper} ${s.version}</div>
      <p class="mine-product-text">${s.pack.contents}</p>
    </div>
    <div class="sh-group">
      ${s.streamApp ? nothing : entry('refresh', '#ff9500', 'check-update', s.pack.update, () => a.checkUpdate())}
      ${entry('doc', '#5856d6', 'open-service', '使用协议', () => a.agreement('service'))}
      ${entry('shield', '#30b0c7', 'open-privacy', '隐私政策', () => a.agreement('Privacy'))}
    </div>`;
}

/** The download's popup and the backdrop that keeps the page from being used meanwhile. */
export function downloadView(s: MineState): TemplateResult {
  // The bar gets the raw percentage and the caption the floored one: 42.9 fills the bar to 42.9
  // but reads 42%, and 100% appears only once 100 is reached. `percent` has to be finite, because
  // a progress element's `value` property throws on NaN.
  const { shown, percent } = s.download;
  return html`<div class="mine-backdrop" id="download-backdrop" ?hidden=${!shown}></div>
    <div class="mine-download" id="download-popup" role="dialog" aria-label="正在下载" ?hidden=${!shown}>
      <div class="mine-download-title">正在下载</div>
      <progress id="download-bar" max="100" .value=${percent}></progress>
      <div class="mine-download-percent">${Math.floor(percent)}%</div>
    </div>`;
}
