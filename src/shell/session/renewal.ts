// Token renewal: the refresh-token grant 180000 ms after the launch page loads and 180000 ms
// after each renewal that succeeded; a failed renewal ends the chain until the next load.
// A renewal never brings a signed-out login state back: it is sent only while the stored login
// state still holds the refresh token it would send, and its reply is stored only while that is
// still so (sign-out removes the state; a new sign-in replaces it).
import type { SessionState } from '../../common/app';
import type { Disposable } from '../../platform/runtime';
import { refreshGrantForm, type OAuthClient, type TokenOutcome } from './oauth';

export const RENEWAL_INTERVAL_MS = 180_000;

export interface RenewalDeps {
  readonly client: OAuthClient;
  after(ms: number, fn: () => void): Disposable;
  /** The shared API base, or null while no stored server pair has an `api`. */
  apiBase(): string | null;
  readState(): SessionState;
  writeState(account: string, password: string, token: string, refreshToken: string): void;
  requestToken(apiBase: string | null, form: URLSearchParams, signal: AbortSignal): Promise<TokenOutcome>;
}

export interface Renewal extends Disposable {
  /** Whether a renewal is scheduled or in flight. */
  readonly running: boolean;
}

/** Starts the chain with the refresh token of the login state the page read at load. */
export function startRenewal(held: SessionState, deps: RenewalDeps): Renewal {
  let disposed = false;
  let running = true;
  let timer: Disposable | null = null;
  const abort = new AbortController();

  const stop = (): void => {
    running = false;
    timer = null;
  };
  const renew = async (refreshToken: string | undefined): Promise<void> => {
    timer = null;
    if (disposed) return;
    if (!refreshToken || deps.readState().refresh_token !== refreshToken) return stop();
    const outcome = await deps.requestToken(deps.apiBase(), refreshGrantForm(refreshToken, deps.client), abort.signal);
    if (disposed) return;
    const stored = deps.readState();
    if (outcome.kind !== 'granted' || stored.refresh_token !== refreshToken) return stop();
    deps.writeState(stored.account ?? '', stored.password ?? '', outcome.accessToken, outcome.refreshToken);
    timer = deps.after(RENEWAL_INTERVAL_MS, () => void renew(deps.readState().refresh_token));
  };

  timer = deps.after(RENEWAL_INTERVAL_MS, () => void renew(held.refresh_token));
  return {
    get running() {
      return running && !disposed;
    },
    dispose() {
      disposed = true;
      timer?.dispose();
      abort.abort();
      stop();
    },
  };
}
