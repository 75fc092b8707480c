// Templates of the sign-in page: the form, the server popover and the consent popover. Every
// value is shown as text.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { LangPack } from '../../lang/LangPack';
import { switchView } from '../../platform/ui';
import type { ServerPair } from './serverPair';

export const LOGO = 'images/ostrela.jpg';

/**
 * One object that the page changes in place and the templates only read. A change made without a
 * draw stays off the screen until the next one.
 */
export interface LoginState {
  pack: LangPack;
  /**
   * Drives the selected language option. It changes at once, while `pack` follows when its load
   * ends.
   */
  english: boolean;
  account: string;
  password: string;
  autoLogin: boolean;
  consent: boolean;
  /**
   * While true the submit button is disabled, which also stops Enter in a field from submitting
   * the form.
   */
  busy: boolean;
  /**
   * The addresses as typed; confirming the popover copies them into the settings.
   */
  server: ServerPair;
}

/**
 * The way back from the templates to the page: handlers report here and never write to the state
 * themselves.
 */
export interface LoginActions {
  input(field: 'account' | 'password', value: string): void;
  serverInput(field: keyof ServerPair, value: string): void;
  autoLogin(on: boolean): void;
  consent(on: boolean): void;
  signIn(): void;
  /**
   * The name serves as both the id and the page of the window that opens, so its spelling and case
   * matter.
   */
  openAgreement(window: 'service' | 'Privacy'): void;
  /**
   * Carries no value, because the page works out the new language from the stored one.
   */
  changeLanguage(): void;
  toggleServer(): void;
  confirmServer(): void;
  cancelServer(): void;
  agree(): void;
  /**
   * Only closes the popover; a consent given earlier stays as it was.
   */
  disagree(): void;
}

/**
 * `currentTarget` is the element that carries the handler, so the cast holds only for handlers set
 * on the input itself, and only while the event is being handled.
 */
const value = (event: Event) => (event.currentTarget as HTMLInputElement).value;

/**
 * Shared by the form and the consent popover. Cancelling the click keeps the `#` link from
 * changing the page's address.
 */
function agreementLinks(a: LoginActions): TemplateResult {
  const link = (window: 'service' | 'Privacy', text: string) =>
    html`<a
      href="#"
      class="login-agreement"
      data-window=${window}
      @click=${(e: Event) => {
        e.preventDefault();
        a.openAgreement(window);
      }}
      >${text}</a
    >`;
  return html`${link('service', '《使用协议》')}和${link('Privacy', '《隐私政策》')}`;
}

/**
 * `live` compares with the element's present value instead of the last rendered one. Example: the
 * box was drawn ticked, the user clears it, then agrees in the popover; the last render and the
 * new value are both true, so without `live` the box would stay empty. Submitting by button or
 * Enter takes the same handler, which cancels the browser's own form submission, as that would
 * load the page anew.
 */
export function loginView(s: LoginState, a: LoginActions): TemplateResult {
  const p = s.pack;
  return html`<div class="login">
    <main class="login-main">
      <header class="login-head"><img class="login-logo" src=${LOGO} alt="" /></header>
      <form class="login-card" @submit=${(e: Event) => (e.preventDefault(), a.signIn())}>
        <label class="login-field">
          <span id="user_Name" class="login-label">${p.user_Name}</span>
          <input id="account" name="account" autocomplete="username" placeholder=${p.Please_username} .value=${live(s.account)} @input=${(e: Event) => a.input('account', value(e))} />
        </label>
        <label class="login-field">
          <span id="pass_word" class="login-label">${p.pass_word}</span>
          <input id="password" name="password" type="password" autocomplete="current-password" placeholder=${p.Please_password} .value=${live(s.password)} @input=${(e: Event) => a.input('password', value(e))} />
        </label>
        <div class="login-field login-switch">
          <span id="automatic" class="login-label">${p.automatic}</span>
          ${switchView({ id: 'autoLogin', checked: s.autoLogin, onChange: (on) => a.autoLogin(on) })}
        </div>
        <button id="log_in" class="ui-button login-submit" type="submit" ?disabled=${s.busy}>${p.log_in}</button>
      </form>
      <p class="login-consent">
        <label><input id="consent" type="checkbox" .checked=${live(s.consent)} @change=${(e: Event) => a.consent((e.currentTarget as HTMLInputElement).checked)} />请阅读并同意</label>${agreementLinks(a)}
      </p>
    </main>
    <footer class="login-foot">
      <label class="login-language">
        <span>选择语言</span>
        <select id="language" @change=${() => a.changeLanguage()}>
          <option value="CN" ?selected=${!s.english}>中文</option>
          <option value="en" ?selected=${s.english}>English</option>
        </select>
      </label>
      <button id="server_config" class="login-link" type="button" @click=${() => a.toggleServer()}>${p.server_config}</button>
    </footer>
  </div>`;
}

/**
 * Labels come from the language pack, while the placeholders are fixed. The field names passed to
 * `serverInput` are the keys of the server pair, so the input with id `ws` must report as `WS`.
 * Typing reaches the state at once, and cancelling does not undo it there.
 */
export function serverView(s: LoginState, a: LoginActions): TemplateResult {
  const p = s.pack;
  return html`<div class="login-pop">
    <label class="login-field">
      <span id="server_API" class="login-label">${p.server_API}</span>
      <input id="api" placeholder="API地址" .value=${live(s.server.api)} @input=${(e: Event) => a.serverInput('api', value(e))} />
    </label>
    <label class="login-field">
      <span id="server_ws" class="login-label">${p.server_ws}</span>
      <input id="ws" placeholder="WS地址" .value=${live(s.server.WS)} @input=${(e: Event) => a.serverInput('WS', value(e))} />
    </label>
    <div class="login-pop-buttons">
      <button id="cancel" type="button" @click=${() => a.cancelServer()}>${p.cancel}</button>
      <button id="determine" type="button" class="is-primary" @click=${() => a.confirmServer()}>${p.determine}</button>
    </div>
  </div>`;
}

/**
 * Takes no state, since its texts are fixed and do not change with the language. Both buttons only
 * report the choice; closing the popover is left to the page.
 */
export function consentView(a: LoginActions): TemplateResult {
  return html`<div class="login-pop login-consent-pop">
    <h3 class="login-pop-title">欢迎使用Ostrela!</h3>
    <p class="login-pop-text">在您使用Ostrela查车前，请您认真阅读并了解${agreementLinks(a)}。（如果您未满14周岁，请由监护人同意）</p>
    <div class="login-pop-buttons">
      <button id="consent-cancel" type="button" @click=${() => a.disagree()}>取消</button>
      <button id="consent-agree" type="button" class="is-primary" @click=${() => a.agree()}>同意</button>
    </div>
  </div>`;
}
