/*
 * Runs `signInTap` against fake dependencies that write their effects into one shared log, so a
 * test can check the order of steps as well as their outcome. The harness also keeps the settings
 * in a plain object and collects the token requests in `sent`. Each test builds its own harness,
 * taps once, and then compares the log, the requests or the settings left behind.
 */
import { describe, expect, it } from 'vitest';
import type { TokenOutcome } from '../session/oauth';
import { signInTap, type SignInDeps } from './signInTap';

const defaults = { api: '127.0.0.1:9448', WS: '127.0.0.1:19007' };

function harness(options: { consent?: boolean; stored?: Record<string, unknown>; answer?: TokenOutcome; accept?: boolean } = {}) {
  const log: string[] = [];
  // Starts with data of an earlier account, so a test can tell whether the tap cleared it or kept
  // it. `options.stored` is spread last and wins over these two.
  const settings: Record<string, unknown> = { mointdata: 'H4sI...', arrgroup: [{ id: 1 }], ...options.stored };
  const sent: Array<{ base: string | null; form: string }> = [];
  const deps: SignInDeps = {
    client: { clientId: 'DorARA', clientSecret: 's' },
    defaults,
    consentGiven: () => options.consent ?? true,
    toggleConsent: () => log.push('consent popover'),
    // An absent key reads as {}, which `pairForSignIn` takes as a pair never written. The clone
    // keeps the tested code from changing the stored value without going through `setSettings`.
    getSettings: (key) => (key in settings ? structuredClone(settings[key]) : {}),
    setSettings: (key, value) => {
      settings[key] = value;
      log.push(`set ${key}`);
    },
    removeSettings: (...keys) => keys.forEach((k) => (delete settings[k], log.push(`remove ${k}`))),
    throttle: () => (log.push('throttle'), options.accept ?? true),
    // Calls back at once. `signInTap` resolves its promise with the one from `grant`, so awaiting
    // the tap also waits for the token answer and what follows it.
    login: (_info, callback) => callback(),
    toast: (text) => log.push(`toast ${text}`),
    setBusy: (busy) => log.push(busy ? 'busy' : 'idle'),
    requestToken: async (base, form) => {
      sent.push({ base, form: form.toString() });
      return options.answer ?? { kind: 'granted', accessToken: 'a1', refreshToken: 'r1' };
    },
    createState: (...args) => log.push(`state ${args.join(',')}`),
    restartWindows: () => log.push('restart'),
  };
  return { deps, log, settings, sent };
}

const fields = { account: 'demo', password: 'demo123' };

describe('a sign-in tap', () => {
  it('without consent only opens the consent popover', async () => {
    const h = harness({ consent: false });
    await signInTap(fields, h.deps);
    expect(h.log).toEqual(['consent popover']);
    expect(h.sent).toEqual([]);
  });

  it('with no stored pair stores the default pair, grants, stores the state and the settings, then restarts', async () => {
    const h = harness();
    await signInTap(fields, h.deps);
    expect(h.sent).toEqual([
      { base: 'http://127.0.0.1:9448', form: 'grant_type=password&username=demo&password=demo123&client_id=DorARA&client_secret=s' },
    ]);
    // `vhicle` is emptied and the default pair stored before the throttle is asked. No 'idle'
    // follows 'busy' here, because a grant ends in the restart and leaves the button busy.
    expect(h.log).toEqual([
      'set vhicle',
      'set ServerConfig',
      'throttle',
      'busy',
      'state demo,demo123,a1,r1',
      'set userset',
      'set arrlist',
      'remove mointdata',
      'set arrgroup',
      'restart',
    ]);
    expect(h.settings).toEqual({ vhicle: [], ServerConfig: defaults, userset: { account1: 'demo' }, arrlist: [], arrgroup: [] });
  });

  it('uses a stored pair as it stands', async () => {
    const h = harness({ stored: { ServerConfig: { api: '10.0.0.9:9448', WS: 'g:1' } } });
    await signInTap(fields, h.deps);
    expect(h.sent[0].base).toBe('http://10.0.0.9:9448');
    expect(h.log).not.toContain('set ServerConfig');
  });

  it('sends nothing when the stored pair has no api, and fails quietly', async () => {
    const h = harness({ stored: { ServerConfig: { WS: 'g:1' } } });
    // `grant` still calls `requestToken` when the pair has no api, but with a null base. This
    // replacement records that base and answers as a failure, which gives no toast.
    h.deps.requestToken = async (base) => (h.sent.push({ base, form: '' }), { kind: 'failed', status: 0 });
    await signInTap(fields, h.deps);
    expect(h.sent).toEqual([{ base: null, form: '' }]);
    expect(h.log.slice(-2)).toEqual(['busy', 'idle']);
  });

  it.each([
    ['an empty user name', { account: '', password: 'x' }, 'toast 用户名不能为空'],
    ['an empty password', { account: 'demo', password: '' }, 'toast 密码不能为空'],
  ])('with %s toasts after the throttle took the tap, and sends nothing', async (_name, typed, toast) => {
    const h = harness();
    await signInTap(typed, h.deps);
    // The field checks sit in `grant`, behind the throttle. The toast directly after 'throttle'
    // also shows that the button was never set busy.
    expect(h.log.slice(-2)).toEqual(['throttle', toast]);
    expect(h.sent).toEqual([]);
  });

  it('inside the throttle does nothing after emptying vhicle', async () => {
    // The stored pair keeps 'set ServerConfig' out of the log, so just the emptying of `vhicle`
    // comes before the refused throttle.
    const h = harness({ accept: false, stored: { ServerConfig: defaults } });
    await signInTap(fields, h.deps);
    expect(h.log).toEqual(['set vhicle', 'throttle']);
  });

  it.each<[string, TokenOutcome, string[]]>([
    ['refused with a description', { kind: 'refused', description: '<b>用户名或密码错误</b>' }, ['busy', 'idle', 'toast <b>用户名或密码错误</b>']],
    ['refused without one', { kind: 'refused', description: null }, ['busy', 'idle']],
    ['failing', { kind: 'failed', status: 500 }, ['busy', 'idle']],
  ])('%s enables the button again and keeps the login state and the data', async (_name, answer, tail) => {
    const h = harness({ answer });
    await signInTap(fields, h.deps);
    // Skips 'set vhicle', 'set ServerConfig' and 'throttle', which come first in each of these
    // cases.
    expect(h.log.slice(3)).toEqual(tail);
    expect(h.settings.mointdata).toBe('H4sI...');
  });
});
