// The launch page: the app's first window. It holds the tab bar and the five tab windows of the
// flavour that `language` selects, loads the start-up data, renews the token, applies the rules
// on coming back from the background and on the back key, and reloads whole on `refresh2` (the
// sign-in page's restart, which is what builds a fresh set of tab windows).
import { html, render } from 'lit-html';
import { app, workflowapi } from '../../common/app';
import { config } from '../../config';
import { loadPack } from '../../lang/loadPack';
import { runtime, toDisposable, type Disposable } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { requestJson } from '../../common/http';
import { appClient, requestToken } from '../session/oauth';
import { startRenewal } from '../session/renewal';
import { openSignIn } from '../session/signInWindow';
import { flavourOf, MAP_TAB, TRACK_TAB } from '../session/tabWindows';
import { backPress, QUIT_HINT, QUIT_WINDOW_MS } from './backKey';
import { RESUME_CALLS, resumePlan } from './resumeRule';
import { launchApiBase } from './serverCopy';
import { loadUserInfo } from './startData';
import { createTabSwitcher, TAB_WINDOW_TOP } from './tabSwitcher';
import './launch.css';

/**
 * Ties the start-up work and the app-wide events to the launch window's life. `mount` registers
 * the resume and reload handlers, draws the bar, and leaves the user data and the tab windows to
 * the ready callback; token renewal starts last. What must end with the page is handed to
 * `runtime.page`, and later work reads the stored state through callbacks instead of keeping a
 * copy.
 */
function installBackKey(): void {
  let noted: number | null = null;
  let forget: Disposable | null = null;
  runtime.onBack(() => {
    // Where the navigation API is missing, the press goes straight on to the quit rule. A press
    // that steps back in history leaves the noted time as it was.
    const nav = (window as Window & { navigation?: { canGoBack?: boolean } }).navigation;
    if (nav?.canGoBack) {
      history.back();
      return true;
    }
    // A press at 5000 shows the hint; one at 5900 is 900 ms later and quits, while one at 6000 is
    // no longer inside the window and is noted afresh.
    const press = backPress(noted, Date.now());
    // A timer left over from an earlier press would otherwise wipe the newer note too soon.
    forget?.dispose();
    forget = null;
    noted = press.noted;
    if (press.action === 'quit') {
      runtime.quit();
      return true;
    }
    toast(QUIT_HINT);
    forget = runtime.timers.timeout(() => {
      noted = null;
      forget = null;
    }, QUIT_WINDOW_MS);
    return true;
  });
}

function installResumeRule(): void {
  // Stays null until the first pause, and `resumePlan` is given that null.
  let pausedAt: number | null = null;
  runtime.onLife('pause', () => {
    pausedAt = Date.now();
  });
  // onAppReume
  runtime.onLife('resume', () => {
    const plan = resumePlan(pausedAt, Date.now());
    if (plan.calls) for (const call of RESUME_CALLS) runtime.call(call.window, call.name);
    if (plan.signIn) openSignIn();
  });
}

export function mount(root: HTMLElement): void {
  runtime.lockOrientation('portrait-primary');
  const held = app.getState();
  const language = app.getSettings('language');
  const flavour = flavourOf(language);
  const apiBase = launchApiBase(app.getSettings('ServerConfig'), config.defaultApi);
  const requests = new AbortController();
  runtime.page.add(toDisposable(() => requests.abort()));

  installResumeRule();
  runtime.on('refresh2', () => runtime.reload());

  // The strip above the tab windows takes the header colour: it reads as the top of their header.
  render(html`<div class="launch" style=${`--tab-top:${TAB_WINDOW_TOP}px`}><div class="launch-bar"></div></div>`, root);
  const tabs = createTabSwitcher(root.querySelector<HTMLElement>('.launch-bar')!, flavour, runtime.platformName() === 'iOS');
  runtime.page.add(tabs);
  if (flavour === 'overseas') void loadPack('en').then((pack) => tabs.relabel(pack));

  // initLaunchPage
  runtime.ready(() => {
    void loadUserInfo({
      apiBase,
      readState: () => app.getState(),
      get: (url, token) => requestJson(url, { bearer: token ?? null, signal: requests.signal }),
      setSettings: (key, value) => app.setSettings(key, value),
      openSignIn,
    });
    tabs.createWindows();
  });
  runtime.on('gohome', () => tabs.raise(MAP_TAB));
  runtime.on('trajectory', () => tabs.raise(TRACK_TAB));
  installBackKey();

  runtime.page.add(
    startRenewal(held, {
      client: appClient(),
      after: (ms, fn) => runtime.timers.timeout(fn, ms),
      apiBase: workflowapi,
      readState: () => app.getState(),
      writeState: (account, password, token, refreshToken) => app.createState(account, password, token, refreshToken),
      requestToken: (base, form, signal) => requestToken(base, form, { signal }),
    }),
  );
}
