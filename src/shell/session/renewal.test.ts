/*
 * Runs the renewal chain against an in-memory login state, scripted token answers and fake timers.
 * Each test starts the chain, moves the clock by whole intervals, and then looks at the requests
 * sent and the state left behind. Some tests change the state or dispose the renewal between those
 * steps, to prove that a late reply or a timer already set cannot overwrite what happened
 * meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../common/app';
import type { TokenOutcome } from './oauth';
import { RENEWAL_INTERVAL_MS, startRenewal, type RenewalDeps } from './renewal';

/**
 * Serves both as the state held at page load and as the starting stored state; the harness copies
 * it, so a test cannot alter it for the next one.
 */
const signedIn: SessionState = { account: 'demo', password: 'demo123', token: 't0', refresh_token: 'r0' };

/**
 * Answers are used up in order, one for each request sent, and an exhausted list gives a failure
 * with status 0. The answer 'hang' parks its resolver in pending, so a test can choose when that
 * reply arrives.
 */
function harness(answers: Array<TokenOutcome | 'hang'>, base: string | null = 'http://api:9448') {
  let state: SessionState = { ...signedIn };
  const sent: Array<{ base: string | null; form: string }> = [];
  const pending: Array<(o: TokenOutcome) => void> = [];
  const deps: RenewalDeps = {
    client: { clientId: 'DorARA', clientSecret: 's' },
    // Built on setTimeout so that the fake clock drives the schedule.
    after: (ms, fn) => {
      const h = setTimeout(fn, ms);
      return { dispose: () => clearTimeout(h) };
    },
    apiBase: () => base,
    readState: () => ({ ...state }),
    writeState: (account, password, token, refresh_token) => (state = { account, password, token, refresh_token }),
    requestToken: (apiBase, form) => {
      // Returns before recording, so sent lists only requests that had an address.
      if (!apiBase) return Promise.resolve({ kind: 'failed', status: 0 });
      sent.push({ base: apiBase, form: form.toString() });
      const next = answers.shift() ?? { kind: 'failed', status: 0 };
      if (next === 'hang') return new Promise((resolve) => pending.push(resolve));
      return Promise.resolve(next);
    },
  };
  return {
    deps,
    sent,
    pending,
    // An accessor pair is needed because writeState replaces the state object; a plain property
    // would keep showing the first one.
    get state() {
      return state;
    },
    set state(s: SessionState) {
      state = s;
    },
  };
}

const granted = (n: number): TokenOutcome => ({ kind: 'granted', accessToken: `t${n}`, refreshToken: `r${n}` });

describe('token renewal', () => {
  // The fake clock must be in place before startRenewal sets its first timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('renews at 180000 ms and 180000 ms after each success, replacing both tokens and keeping the account', async () => {
    const h = harness([granted(1), granted(2)]);
    const renewal = startRenewal(signedIn, h.deps);
    // Stops at 179999 ms, one short of the interval. The async variant also lets awaited promises
    // settle, so the reply is stored and the next timer set before the checks.
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS - 1);
    expect(h.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sent).toEqual([{ base: 'http://api:9448', form: 'grant_type=refresh_token&refresh_token=r0&client_id=DorARA&client_secret=s' }]);
    expect(h.state).toEqual({ account: 'demo', password: 'demo123', token: 't1', refresh_token: 'r1' });
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS);
    expect(h.sent[1].form).toContain('refresh_token=r1');
    expect(h.state.token).toBe('t2');
    expect(renewal.running).toBe(true);
    renewal.dispose();
  });

  it.each<[string, TokenOutcome]>([
    ['a refused grant', { kind: 'refused', description: 'invalid' }],
    ['an error status', { kind: 'failed', status: 500 }],
    ['no answer', { kind: 'failed', status: 0 }],
  ])('stops for good after %s and keeps the current token', async (_name, failure) => {
    // The unused granted(9) is bait: a retry within the five intervals would store t9 and add a
    // second request.
    const h = harness([failure, granted(9)]);
    const renewal = startRenewal(signedIn, h.deps);
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS * 5);
    expect(h.sent).toHaveLength(1);
    expect(h.state).toEqual(signedIn);
    expect(renewal.running).toBe(false);
  });

  // The renewal still calls requestToken with the null base; the failed outcome it gets back is
  // what ends the chain.
  it('sends nothing while no stored server pair has an api, and stops', async () => {
    const h = harness([granted(1)], null);
    const renewal = startRenewal(signedIn, h.deps);
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS * 3);
    expect(h.sent).toHaveLength(0);
    expect(renewal.running).toBe(false);
  });

  it('does not write a reply back after a sign-out made while it was in flight', async () => {
    const h = harness(['hang']);
    startRenewal(signedIn, h.deps);
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS);
    expect(h.pending).toHaveLength(1);
    // Signing out here leaves no stored refresh token, so the reply to r0 no longer matches and is
    // dropped.
    h.state = {};
    h.pending[0](granted(1));
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS * 3);
    expect(h.state).toEqual({});
    expect(h.sent).toHaveLength(1);
  });

  it('sends no scheduled renewal once the user signed out', async () => {
    const h = harness([granted(1), granted(2)]);
    const renewal = startRenewal(signedIn, h.deps);
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS);
    // The second timer is already set at this point; when it fires it finds no refresh token and
    // stops before sending.
    h.state = {};
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS * 3);
    expect(h.sent).toHaveLength(1);
    expect(h.state).toEqual({});
    expect(renewal.running).toBe(false);
  });

  it('re-reads the login state before each later renewal', async () => {
    const h = harness([granted(1), granted(2)]);
    startRenewal(signedIn, h.deps);
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS);
    // Only the first renewal uses the token held at load; later ones read the store when the timer
    // fires, so r-elsewhere is sent instead of r1.
    h.state = { ...h.state, token: 'x', refresh_token: 'r-elsewhere' };
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS);
    expect(h.sent[1].form).toContain('refresh_token=r-elsewhere');
    expect(h.state).toMatchObject({ account: 'demo', token: 't2', refresh_token: 'r2' });
  });

  it('stores no reply once the page that started it went away', async () => {
    const h = harness(['hang']);
    const renewal = startRenewal(signedIn, h.deps);
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS);
    renewal.dispose();
    // The harness ignores the abort signal, so this reply does arrive after dispose and must be
    // discarded by the check that follows the await.
    h.pending[0](granted(1));
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS * 2);
    expect(h.state).toEqual(signedIn);
    expect(h.sent).toHaveLength(1);
  });

  it('sends nothing when the page was loaded without a refresh token', async () => {
    const h = harness([granted(1)]);
    // With no token held at load, the first timer still fires but ends the chain without a
    // request.
    h.state = {};
    startRenewal({}, h.deps);
    await vi.advanceTimersByTimeAsync(RENEWAL_INTERVAL_MS * 2);
    expect(h.sent).toHaveLength(0);
  });
});
