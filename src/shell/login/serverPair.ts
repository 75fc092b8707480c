// The server pair on the sign-in page: what its fields show at load, what the popover's confirm
// may store, and which pair a sign-in uses.
import type { ServerConfig } from '../../common/app';

export interface ServerPair {
  api: string;
  WS: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored values, each replaced by its default when absent or empty. */
export function fieldsAtLoad(stored: unknown, defaults: ServerPair): ServerPair {
  const pair = (typeof stored === 'object' && stored !== null ? stored : {}) as ServerConfig;
  return { api: text(pair.api) || defaults.api, WS: text(pair.WS) || defaults.WS };
}

/** The toast that refuses the popover's confirm, or null when the pair may be stored. */
export function refusal(pair: ServerPair): string | null {
  if (!pair.api) return 'API不能为空';
  if (!pair.WS) return 'ws不能为空';
  return null;
}

/** A pair never written reads {}: the sign-in then stores and uses the default pair. */
export function pairForSignIn(stored: unknown, defaults: ServerPair): { pair: ServerConfig; writeDefault: boolean } {
  const neverWritten = typeof stored !== 'object' || stored === null || Object.keys(stored).length === 0;
  return neverWritten ? { pair: { ...defaults }, writeDefault: true } : { pair: stored as ServerConfig, writeDefault: false };
}
