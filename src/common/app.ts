// The shared object `app` of every page: the settings store and the login state, kept by the
// runtime host and shared by all windows. Reads parse the stored text in this page's realm, so
// every read is a fresh copy; a key never written reads as {}.
import { runtime } from '../platform/runtime';
import type { JsonValue } from './json';

export interface SessionState {
  account?: string;
  password?: string;
  token?: string | null;
  refresh_token?: string;
}

const STATE_ITEM = '$state';

function readJson<T>(key: string): T {
  const text = runtime.webStorage.getItem(key);
  if (text === null) return {} as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    return {} as T;
  }
}

export const app = {
  /** The stored value of `key` as a fresh copy; `{}` when the key is not stored. */
  getSettings<T = unknown>(key?: string): T {
    return key === undefined ? ({} as T) : readJson<T>(key);
  },

  /** Stores the JSON text of `value` under `key`; false, 0, "" and [] round-trip as such. */
  setSettings(key: string, value: JsonValue | object): void {
    if (value === undefined) {
      // JSON has no undefined: keep what is stored rather than write a text no reader can parse.
      console.warn(`setSettings("${key}", undefined) ignored; the stored value stays`);
      return;
    }
    runtime.webStorage.setItem(key, JSON.stringify(value));
  },

  /** The login state as a fresh record; the argument is ignored. */
  getState(_ignored?: unknown): SessionState {
    return readJson<SessionState>(STATE_ITEM);
  },

  createState(account: string, password: string, token: string, refreshToken: string, callback?: () => void): void {
    const state: SessionState = { account, password, token, refresh_token: refreshToken };
    runtime.webStorage.setItem(STATE_ITEM, JSON.stringify(state));
    callback?.();
  },

  /** Calls back once: with an error text when a field is empty, otherwise with nothing. */
  login(loginInfo: { account: string; password: string }, callback: (error?: string) => void): void {
    if (!loginInfo.account) return callback('account is empty');
    if (!loginInfo.password) return callback('password is empty');
    callback();
  },

  /** Removes web-storage items (sign-out removes "$state", "ServerConfig" and "token"). */
  removeItems(...keys: string[]): void {
    for (const key of keys) runtime.webStorage.removeItem(key);
  },
};

export type App = typeof app;

export interface ServerConfig {
  api?: string;
  WS?: string;
}

/** "http://" followed by the stored server pair's `api`, or null while none is stored. */
export function workflowapi(): string | null {
  const server = app.getSettings<ServerConfig>('ServerConfig');
  return typeof server.api === 'string' && server.api ? `http://${server.api}` : null;
}
