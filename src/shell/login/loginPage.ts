// The sign-in page (window `login`): account and password, the server pair, the language, the
// consent to the agreements, the password grant, and after a grant the restart of the app's
// windows. The back key and the back swipe do not close this window.
import { render } from 'lit-html';
import { app } from '../../common/app';
import type { JsonValue } from '../../common/json';
import { config } from '../../config';
import { langChinese } from '../../lang/langChinese';
import { loadPack, packCode } from '../../lang/loadPack';
import { runtime } from '../../platform/runtime';
import { createPopover, toast } from '../../platform/ui';
import { appClient, requestToken } from '../session/oauth';
import { createClickThrottle } from './clickThrottle';
import { consentView, loginView, serverView, type LoginActions, type LoginState } from './loginView';
import { restartWindows } from './restartWindows';
import { fieldsAtLoad, refusal } from './serverPair';
import { signInTap, TOKEN_TIMEOUT_MS } from './signInTap';
import '../static/shell.css';
import './login.css';

const AUTO_LOGIN_WRITE_MS = 50;

/**
 * Account and password are filled only when auto-login is on and an account is stored. Consent
 * follows the switch alone: with auto-login on and no account, the fields are empty but the box is
 * ticked.
 */
function initialState(): LoginState {
  const session = app.getState();
  const auto = app.getSettings('autoLogin') === true;
  const fill = auto && Boolean(session.account);
  return {
    pack: langChinese(),
    english: app.getSettings('language') === 'en',
    account: fill ? (session.account ?? '') : '',
    password: fill ? (session.password ?? '') : '',
    autoLogin: auto,
    consent: auto,
    busy: false,
    server: fieldsAtLoad(app.getSettings('ServerConfig'), { api: config.defaultApi, WS: config.defaultGateway }),
  };
}

/**
 * `draw` names `actions`, `server` and `consent`, which are constants declared further down. The
 * first call must therefore stay below all three, or it would throw on an uninitialised constant.
 */
export function mount(root: HTMLElement): void {
  runtime.setSwipeBack(false);
  runtime.onBack(() => true);
  const state = initialState();
  const throttle = createClickThrottle(() => Date.now());
  let texts = 0;
  const draw = (): void => {
    render(loginView(state, actions), root);
    server.refresh();
    consent.refresh();
  };
  // translate: the latest language asked for wins over a slower earlier load.
  const translate = (): void => {
    // The pack drawn so far stays until the load ends. Two quick changes give calls 1 and 2; if 1
    // arrives late, `texts` is already 2 and its pack is dropped.
    const call = ++texts;
    void loadPack(packCode(app.getSettings('language'))).then((pack) => {
      if (call !== texts) return;
      state.pack = pack;
      draw();
    });
  };

  const actions: LoginActions = {
    // No redraw is needed on typing, as the input already shows the text.
    input: (field, text) => void (state[field] = text),
    serverInput: (field, text) => void (state.server[field] = text),
    autoLogin(on) {
      state.autoLogin = on;
      // The state is read when the timer fires, so two flips within the delay both write the final
      // value.
      runtime.timers.timeout(() => app.setSettings('autoLogin', state.autoLogin), AUTO_LOGIN_WRITE_MS);
    },
    consent: (on) => void (state.consent = on),
    signIn: () => void signInTap({ account: state.account, password: state.password }, signInDeps),
    openAgreement: (id) => void runtime.open({ id, page: id, extras: { login: 'login' } }),
    // change
    changeLanguage() {
      // The new language is the opposite of the stored one, not the chosen option's value: `en`
      // becomes `CN`, anything else becomes `en`.
      const language = app.getSettings('language') === 'en' ? 'CN' : 'en';
      app.setSettings('language', language);
      state.english = language === 'en';
      translate();
    },
    toggleServer: () => server.toggle(),
    confirmServer() {
      // A refusal stores nothing and leaves the popover open for correction.
      const refused = refusal(state.server);
      if (refused) return toast(refused);
      // A fresh object keeps later typing, which changes `state.server` in place, out of the value
      // handed to the settings.
      app.setSettings('ServerConfig', { api: state.server.api, WS: state.server.WS });
      server.close();
    },
    cancelServer: () => server.close(),
    agree() {
      // This consent does not come from the checkbox, so the draw below is needed to tick it.
      // Agreeing does not start the sign-in itself.
      state.consent = true;
      consent.close();
      draw();
    },
    disagree: () => consent.close(),
  };
  const signInDeps = {
    client: appClient(),
    defaults: { api: config.defaultApi, WS: config.defaultGateway },
    // Read through a function, so the sign-in tap sees the consent as it is at that moment, not as
    // it was at mount.
    consentGiven: () => state.consent,
    toggleConsent: () => consent.toggle(),
    getSettings: (key: string) => app.getSettings(key),
    setSettings: (key: string, value: JsonValue) => app.setSettings(key, value),
    removeSettings: (...keys: string[]) => app.removeItems(...keys),
    throttle,
    login: (info: { account: string; password: string }, callback: () => void) => app.login(info, () => callback()),
    toast: (text: string) => toast(text),
    // The draw is what makes the submit button follow the flag.
    setBusy(busy: boolean) {
      state.busy = busy;
      draw();
    },
    requestToken: (base: string | null, form: URLSearchParams) => requestToken(base, form, { timeoutMs: TOKEN_TIMEOUT_MS }),
    createState: (account: string, password: string, token: string, refreshToken: string) => app.createState(account, password, token, refreshToken),
    restartWindows,
  };

  // The contents are functions, so each call builds the template from the current state and
  // language pack.
  const server = runtime.page.add(createPopover({ content: () => serverView(state, actions), className: 'login-server' }));
  const consent = runtime.page.add(createPopover({ content: () => consentView(actions), className: 'login-consent-box' }));
  // The first draw uses the Chinese pack of the initial state; `translate` then loads the pack for
  // the stored language and draws again.
  draw();
  translate();
}
