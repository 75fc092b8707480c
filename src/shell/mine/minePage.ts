// The mine page (window `html/tab-webview-mine`, both flavours): the user, the settings that the
// map, track and video pages read, the media-server settings refreshed at every load, the update
// check, the account switch and the sign-out. Created by the launch page at every start, so all
// of its load steps run then, not when the tab is first opened.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { config } from '../../config';
import { langChinese } from '../../lang/langChinese';
import { translate } from '../../lang/translate';
import { runtime } from '../../platform/runtime';
import { createSubpageStack, initImgPreview, type SubpageStack } from '../../platform/ui';
import { apiRequest } from '../../common/apiRequest';
import { HIDDEN_VIEWS, startHiddenViews } from './hiddenViews';
import { queryMediaServer } from './mediaQuery';
import { mediaFieldsAtLoad } from './mediaServer';
import { PRODUCT_IMAGE, type MineActions, type MineState } from './mineState';
import { accountView, aboutView, downloadView, mainView, settingsView } from './mineViews';
import { signOut, switchAccount } from './signOut';
import { aliasAtLoad, reloadTargets, SWITCH_TABLE, switchAtLoad, type SwitchKey } from './switchTable';
import { checkForUpdate } from './updateFlow';
import { userView, type UserRow } from './userInfo';
import { showsNewVersionDot } from './version';
import '../static/shell.css';
import './mine.css';

/**
 * Counted from the ready callback, not from `mount`.
 */
const LOGO_DELAY_MS = 500;
/**
 * Starts when the logo has been drawn, so the preview is set up about 800 ms after ready, with the
 * image already in the page.
 */
const PREVIEW_DELAY_MS = 300;

/**
 * Builds the switch states from the settings, storing false where `switchAtLoad` asks for it. The
 * cast hides that the record is empty at first: a key absent from SWITCH_TABLE would stay
 * undefined.
 */
function initialSwitches(): Record<SwitchKey, boolean> {
  const on = {} as Record<SwitchKey, boolean>;
  for (const { key } of SWITCH_TABLE) {
    const atLoad = switchAtLoad(key, app.getSettings(key));
    if (atLoad.writeFalse) app.setSettings(key, false);
    on[key] = atLoad.on;
  }
  return on;
}

function initialAlias(): string {
  const atLoad = aliasAtLoad(app.getSettings('scName'));
  if (atLoad.writeDefault) app.setSettings('scName', atLoad.text);
  return atLoad.text;
}

/**
 * Fills in the user from the first row of the reply. A failed request, a body without a `rows`
 * array, an empty array or a first row that is no object returns early, leaving `state.user` as it
 * was and drawing nothing.
 */
async function loadUser(state: MineState, customers: unknown, draw: () => void): Promise<void> {
  const reply = await apiRequest('/api/User/GetUserInfo');
  const row = reply.ok ? (reply.body as { rows?: unknown } | null)?.rows : undefined;
  const first: unknown = Array.isArray(row) ? row[0] : undefined;
  if (typeof first !== 'object' || first === null) return;
  state.user = userView(first as UserRow, customers, state.language);
  draw();
}

export function mount(root: HTMLElement): void {
  const language = app.getSettings('language');
  // One object shared by the views, the actions and the late replies. Change its properties and
  // never replace the object, or the closures would go on reading the old one. The switches, alias
  // and fields here are placeholders until the load steps below set them.
  const state: MineState = {
    pack: langChinese(),
    language,
    user: null,
    logo: '',
    version: '',
    newVersionDot: false,
    streamApp: runtime.isStreamApp(),
    switches: { setmarker: false, stoptime: false, addVehicles: false, setAlarm: false },
    alias: 'SC',
    fields: mediaFieldsAtLoad(config.media.defaultAddress),
    download: { shown: false, percent: 0 },
  };
  // Rendered once, to give two separate containers: the subpage stack owns the first, and `draw`
  // renders the download popup into the second.
  render(html`<div class="mine-stack"></div><div class="mine-overlay"></div>`, root);
  const overlay = root.querySelector<HTMLElement>('.mine-overlay')!;
  // Null until `createSubpageStack` returns. `draw` and the actions capture the variable rather
  // than its value, hence the `?.` in each use.
  let stack: SubpageStack | null = null;
  const draw = (): void => {
    stack?.refresh();
    render(downloadView(state), overlay);
  };
  const download = {
    show: (percent: number) => ((state.download = { shown: true, percent }), draw()),
    // Keeps `shown` as it is, so a late progress step after `hide` does not bring the popup back.
    bar: (percent: number) => ((state.download = { ...state.download, percent }), draw()),
    hide: () => ((state.download = { ...state.download, shown: false }), draw()),
  };

  const actions: MineActions = {
    open: (id) => stack?.push(id),
    // The setting is stored before `refresh4` goes out, so a window that reads it on that event
    // finds the new value.
    toggle: (key, on) => {
      state.switches[key] = on;
      app.setSettings(key, on);
      for (const target of reloadTargets(key, language)) runtime.fire(target, 'refresh4');
    },
    alias: (text) => ((state.alias = text), app.setSettings('scName', text)),
    // The field keys are also the setting names that `queryMediaServer` writes, so a later reply
    // that names a port replaces what was typed here.
    field: (key, text) => ((state.fields = { ...state.fields, [key]: text }), app.setSettings(key, text)),
    checkUpdate: () => void checkForUpdate(language, download),
    agreement: (id) => void runtime.open({ id, page: id, extras: { login: 'login' } }),
    switchAccount,
    signOut: () => void signOut(),
  };

  // 1. The subpage stack, the texts, and the reload on `refresh2` (and `refresh3`).
  stack = createSubpageStack(root.querySelector<HTMLElement>('.mine-stack')!, {
    views: [
      { id: 'main', title: () => state.pack.mine, render: () => mainView(state, actions) },
      { id: 'account', title: '我的信息', render: () => accountView(state, actions) },
      { id: 'settings', title: () => state.pack.Setup, render: () => settingsView(state, actions) },
      { id: 'about', title: () => state.pack.abouts, render: () => aboutView(state, actions) },
      ...HIDDEN_VIEWS,
    ],
  });
  runtime.page.add({ dispose: () => stack?.dispose() });
  runtime.onBack(() => stack?.pop() ?? false);
  // Until this resolves the page shows the Chinese pack, and it keeps that pack when none is
  // returned. The titles are functions reading `state.pack`, so they pick up the new texts when
  // called again.
  void translate(document, {}, language).then((pack) => {
    if (pack) state.pack = pack;
    draw();
  });
  runtime.on('refresh2', () => runtime.reload());
  runtime.on('refresh3', () => runtime.reload());
  // Gives the hidden views this page's `draw` and ties the disposal of the half ring to the page.
  runtime.page.add(startHiddenViews(draw));

  // 2. The user, then the logo and its preview; 3. the installed version.
  const customers = app.getSettings('customer');
  runtime.ready(() => {
    void loadUser(state, customers, draw);
    runtime.timers.timeout(() => {
      state.logo = PRODUCT_IMAGE;
      draw();
      runtime.timers.timeout(() => {
        // Must follow the draw that puts in the logo, since it works on what is under `root` at
        // that moment. Its undo is handed to the page for disposal.
        const undo = initImgPreview(root);
        runtime.page.add({ dispose: undo });
      }, PREVIEW_DELAY_MS);
    }, LOGO_DELAY_MS);
    state.version = runtime.identity().versionName;
    // Compares with `state.version`, so the version has to be set first.
    state.newVersionDot = showsNewVersionDot(app.getSettings('number'), state.version);
    draw();
  });

  // 4. The switches; 5. the media server; 6. the alias.
  state.switches = initialSwitches();
  // The reply comes after `mount` has finished, so the fields first show the defaults. The
  // callback runs just for a reply that gave settings; after a 404 the fallback is stored but the
  // fields on screen stay unchanged.
  void queryMediaServer((settings) => {
    state.fields = settings;
    draw();
  });
  state.alias = initialAlias();
  // Brings in the loaded switches and alias, which were still placeholders when the stack was
  // created.
  draw();
}
