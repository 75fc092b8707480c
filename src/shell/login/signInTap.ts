// The steps of a tap on the sign-in button: consent, the server pair, the 5000 ms throttle, the
// field checks, the password grant, and after a grant the new login state, the settings that
// must not carry one account's data to the next, and the restart of the app's windows.
import type { JsonValue } from '../../common/json';
import { passwordGrantForm, type OAuthClient, type TokenOutcome } from '../session/oauth';
import { pairForSignIn, type ServerPair } from './serverPair';

export const SIGN_IN_THROTTLE_MS = 5000;
export const TOKEN_TIMEOUT_MS = 10_000;

export interface SignInDeps {
  readonly client: OAuthClient;
  readonly defaults: ServerPair;
  consentGiven(): boolean;
  toggleConsent(): void;
  getSettings(key: string): unknown;
  setSettings(key: string, value: JsonValue): void;
  removeSettings(...keys: string[]): void;
  throttle(interval: number): boolean;
  login(info: { account: string; password: string }, callback: () => void): void;
  toast(text: string): void;
  setBusy(busy: boolean): void;
  requestToken(apiBase: string | null, form: URLSearchParams): Promise<TokenOutcome>;
  createState(account: string, password: string, token: string, refreshToken: string): void;
  restartWindows(): void;
}

export interface SignInFields {
  readonly account: string;
  readonly password: string;
}

/** Resolves when the tap is done: refused, failed, or the windows restarted. */
export function signInTap(fields: SignInFields, deps: SignInDeps): Promise<void> {
  if (!deps.consentGiven()) {
    deps.toggleConsent();
    return Promise.resolve();
  }
  const { pair, writeDefault } = pairForSignIn(deps.getSettings('ServerConfig'), deps.defaults);
  deps.setSettings('vhicle', []);
  if (writeDefault) deps.setSettings('ServerConfig', { api: deps.defaults.api, WS: deps.defaults.WS });
  if (!deps.throttle(SIGN_IN_THROTTLE_MS)) return Promise.resolve();
  return new Promise((resolve) => {
    deps.login({ account: fields.account, password: fields.password }, () => resolve(grant(fields, pair.api, deps)));
  });
}

async function grant(fields: SignInFields, api: unknown, deps: SignInDeps): Promise<void> {
  if (!fields.account) return deps.toast('用户名不能为空');
  if (!fields.password) return deps.toast('密码不能为空');
  deps.setBusy(true);
  const base = typeof api === 'string' && api !== '' ? `http://${api}` : null;
  const outcome = await deps.requestToken(base, passwordGrantForm(fields.account, fields.password, deps.client));
  if (outcome.kind !== 'granted') {
    deps.setBusy(false);
    if (outcome.kind === 'refused' && outcome.description !== null) deps.toast(outcome.description);
    return;
  }
  deps.createState(fields.account, fields.password, outcome.accessToken, outcome.refreshToken);
  deps.setSettings('userset', { account1: fields.account });
  deps.setSettings('arrlist', []);
  // The previous account's vehicles and groups must not show for this one.
  deps.removeSettings('mointdata');
  deps.setSettings('arrgroup', []);
  deps.restartWindows();
}
