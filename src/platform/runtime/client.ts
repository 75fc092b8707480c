// The runtime as a page sees it: its own window, the other windows, events and named calls,
// the stores and the device services. Every call goes to the host page, which owns the state;
// what comes back is parsed here, in this page's realm.
import type { AppIdentity } from './identity';
import { pageOf } from './pageAddress';
import { DisposableStore, listen, Timers, toDisposable, type Disposable } from './lifecycle';
import { WINDOW_NAME_PREFIX, type CreateSpec, type DownloadState, type HostApi, type HostMessage, type ShowAnimation, type StoreName, type WindowInfo, type WindowStyles } from './wire';

/**
 * A plain uid and id pair, not a live object: visibility, extras and the rest are read from the
 * host again at each query.
 */
export interface WindowRef {
  readonly uid: number;
  readonly id: string;
}

/**
 * A string is looked up by id at each use, while a ref supplies its uid without a lookup.
 */
export type Target = WindowRef | string;
type Handler = (payload: unknown) => void;
type Exposed = (...args: never[]) => unknown;
type LifeName = Extract<HostMessage, { kind: 'life' }>['name'];

export interface OpenSpec {
  id: string;
  page?: string;
  extras?: Record<string, unknown>;
  /** The extras already written as the JSON text of one object (in place of `extras`). */
  extrasJson?: string;
  styles?: WindowStyles;
  show?: { animation: ShowAnimation; duration: number };
  /** Make a new window even when one with this id exists. */
  createNew?: boolean;
}

export interface DownloadHandle {
  readonly id: number;
  readonly filename: string;
  readonly downloadedSize: number;
  readonly totalSize: number;
  readonly state: number;
  onStateChanged(fn: (task: DownloadHandle, status: number | undefined) => void): void;
  start(): void;
  abort(): void;
}

/**
 * Throws when the page is the top window or its parent has published no host object, so a page
 * opened on its own fails at its first host call.
 */
function hostApi(): HostApi {
  const host = (window.parent as Window & { __fleetHost?: HostApi }).__fleetHost;
  if (window.parent === window || !host) throw new Error('This page runs only inside the app host.');
  return host;
}

/**
 * The uid travels in the window's name, after the prefix, so it can be read before attach. A name
 * without the prefix gives 0, which the methods here treat as no window.
 */
function ownUid(): number {
  return window.name.startsWith(WINDOW_NAME_PREFIX) ? Number(window.name.slice(WINDOW_NAME_PREFIX.length)) : 0;
}

class PageRuntime {
  /** Owns everything this load of the page made; disposed when the page unloads. */
  readonly page = new DisposableStore();
  readonly timers = new Timers(this.page);
  private host: HostApi | null = null;
  private uid = 0;
  private gen = 0;
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly exposed = new Map<string, Exposed>();
  private readonly life = new Map<LifeName, Set<() => void>>();
  private readonly backHandlers: Array<() => boolean | void> = [];
  private readonly readyQueue: Array<() => void> = [];
  private readonly downloads = new Map<number, { handle: DownloadHandle; state: DownloadState; listeners: Array<(t: DownloadHandle, s: number | undefined) => void> }>();
  private readonly plays = new Map<number, (error: string | null) => void>();
  private attached = false;
  private swipeBack = true;

  /**
   * Looked up at first use and then kept, so creating the runtime at import does not yet need a
   * host.
   */
  private get bridge(): HostApi {
    this.host ??= hostApi();
    return this.host;
  }

  /** Joins the host: from now on events, calls and lifecycle notices reach this page. */
  attach(): void {
    // A second attach would register the message and swipe listeners twice and handle each
    // delivery twice.
    if (this.attached) return;
    this.uid = ownUid();
    this.gen = this.bridge.attach(this.uid, window, pageOf(location.search));
    this.attached = true;
    this.page.add(listen(window, 'message', (event) => this.receive(event)));
    // Detaches with this load's own gen before disposing the page store, which ends the
    // subscriptions and listeners registered through it.
    window.addEventListener('pagehide', () => {
      this.bridge.detach(this.uid, this.gen);
      this.page.dispose();
    });
    this.installSwipeBack();
    const queued = this.readyQueue.splice(0);
    // The queue is emptied first and its callbacks run in a later task, after the calling script
    // has finished; guard keeps one failing callback from stopping the others.
    setTimeout(() => queued.forEach((fn) => this.guard(fn)), 0);
  }

  ready(fn: () => void): void {
    // Deferred even when already attached, so a callback never runs inside the call to ready.
    if (this.attached) setTimeout(() => this.guard(fn), 0);
    else this.readyQueue.push(fn);
  }

  // ---- windows

  private ref(uid: number): WindowRef | null {
    const info = this.info(uid);
    return info ? { uid, id: info.id } : null;
  }

  /** A window's info without its extras: a ref, an opener or a flag never reads a whole table. */
  private info(uid: number): Omit<WindowInfo, 'extras'> | null {
    const text = uid ? this.bridge.windowInfo(uid, 'none') : null;
    return text ? (JSON.parse(text) as Omit<WindowInfo, 'extras'>) : null;
  }

  private resolve(target: Target): number {
    return typeof target === 'string' ? this.bridge.findById(target) : target.uid;
  }

  current(): WindowRef {
    // Falls back to a ref with an empty id when the host has no info for this window, so callers
    // need no null check.
    return this.ref(this.ownWindow()) ?? { uid: ownUid(), id: '' };
  }

  private ownWindow(): number {
    // The field is still 0 before attach; the window's name then supplies the uid.
    return this.uid || ownUid();
  }

  /** A target, or this window without building its ref (which reads the window info, extras and all). */
  private uidOf(target: Target | undefined): number {
    return target === undefined ? this.ownWindow() : this.resolve(target);
  }

  launch(): WindowRef | null {
    return this.ref(this.bridge.launchUid());
  }

  getById(id: string): WindowRef | null {
    return this.ref(this.bridge.findById(id));
  }

  all(): WindowRef[] {
    // A uid whose info can't be read yields null and is filtered out, so the result may be shorter
    // than the host's list.
    return (JSON.parse(this.bridge.listWindows()) as number[]).map((uid) => this.ref(uid)).filter((r): r is WindowRef => r !== null);
  }

  children(target: Target): WindowRef[] {
    return (JSON.parse(this.bridge.childrenOf(this.resolve(target))) as number[]).map((u) => this.ref(u)).filter((r): r is WindowRef => r !== null);
  }

  /** A window's info (extras, opener, whether it is shown) from one read of the host. */
  windowInfo(target?: Target): WindowInfo | null {
    const uid = this.uidOf(target);
    const info = this.info(uid);
    // The stored text is parsed as it stands, not copied into a longer one first.
    return info ? { ...info, extras: JSON.parse(this.bridge.extrasOf(uid) ?? '{}') as Record<string, unknown> } : null;
  }

  extras(target?: Target): Record<string, unknown> {
    const uid = this.uidOf(target);
    const text = uid ? this.bridge.extrasOf(uid) : null;
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  }

  opener(target?: Target): WindowRef | null {
    return this.ref(this.info(this.uidOf(target))?.opener ?? 0);
  }

  parent(target?: Target): WindowRef | null {
    return this.ref(this.info(this.uidOf(target))?.parent ?? 0);
  }

  isVisible(target: Target): boolean {
    return this.info(this.resolve(target))?.visible ?? false;
  }

  /** Whether the window is there (a ref to a closed window is not). */
  exists(target: Target): boolean {
    const uid = this.resolve(target);
    return uid !== 0 && this.bridge.windowInfo(uid, 'none') !== null;
  }

  create(spec: CreateSpec, extrasJson?: string): WindowRef {
    // The extras travel as a text of their own, so the host keeps them without writing them again.
    const { extras, ...rest } = spec;
    const uid = this.bridge.createWindow(JSON.stringify(rest), ownUid(), extrasJson ?? JSON.stringify(extras ?? {}));
    return { uid, id: spec.id };
  }

  /** Opens a window by id; an existing one gets the new extras and is shown. */
  open(spec: OpenSpec): WindowRef {
    const show = spec.show ?? { animation: 'slide-in-right' as const, duration: 200 };
    const existing = spec.createNew ? 0 : this.bridge.findById(spec.id);
    if (existing) {
      const extras = spec.extrasJson ?? (spec.extras ? JSON.stringify(spec.extras) : null);
      if (extras !== null) this.bridge.setExtras(existing, extras);
      this.bridge.showWindow(existing, show.animation, show.duration);
      return { uid: existing, id: spec.id };
    }
    return this.create({ id: spec.id, page: spec.page ?? spec.id, extras: spec.extras, styles: spec.styles, show }, spec.extrasJson);
  }

  /** Gives a window new extras, already written as the JSON text of one object. */
  setExtras(target: Target, extrasJson: string): void {
    const uid = this.resolve(target);
    if (uid) this.bridge.setExtras(uid, extrasJson);
  }

  show(target: Target, animation: ShowAnimation = 'none', duration = 0): void {
    const uid = this.resolve(target);
    // An id that matches no window resolves to 0 and the request is quietly skipped; hide, close,
    // loadPage, fire and call do the same.
    if (uid) this.bridge.showWindow(uid, animation, duration);
  }

  hide(target: Target): void {
    const uid = this.resolve(target);
    if (uid) this.bridge.hideWindow(uid);
  }

  close(target?: Target): void {
    const uid = this.uidOf(target);
    if (uid) this.bridge.closeWindow(uid);
  }

  append(parent: Target, child: Target): void {
    this.bridge.appendChild(this.resolve(parent), this.resolve(child));
  }

  /** Loads another page in the window; it keeps its id and extras. */
  loadPage(target: Target, page: string): void {
    const uid = this.resolve(target);
    if (uid) this.bridge.loadPage(uid, page);
  }

  /** Reloads this page whole (all its start steps run again). */
  reload(): void {
    this.bridge.loadPage(ownUid(), this.info(ownUid())?.page ?? '');
  }

  // ---- events and named calls

  fire(target: Target, name: string, payload: unknown = {}): void {
    const uid = this.resolve(target);
    // A null payload is sent as {}, as an omitted one is by the default, so handlers can read
    // fields without a null check.
    if (uid) this.bridge.fire(uid, name, JSON.stringify(payload ?? {}));
  }

  /** Fires a payload already written as JSON text: one serialisation serves several windows. */
  fireJson(target: Target, name: string, json: string): void {
    const uid = this.resolve(target);
    if (uid) this.bridge.fire(uid, name, json);
  }

  on(name: string, handler: Handler): Disposable {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    // A set keeps one entry per function: registering the same handler twice for a name runs it
    // once per event, and disposing either registration removes it.
    set.add(handler);
    return this.page.add(toDisposable(() => set.delete(handler)));
  }

  /**
   * One way only: the arguments go as a JSON array and no result comes back, so an answer needs an
   * event or call in the other direction.
   */
  call(target: Target, name: string, ...args: unknown[]): void {
    const uid = this.resolve(target);
    if (uid) this.bridge.call(uid, name, JSON.stringify(args));
  }

  /** The functions other windows may call by name. */
  expose(table: Record<string, Exposed>): void {
    for (const [name, fn] of Object.entries(table)) this.exposed.set(name, fn);
  }

  // ---- lifecycle

  onLife(name: LifeName, fn: () => void): Disposable {
    let set = this.life.get(name);
    if (!set) this.life.set(name, (set = new Set()));
    set.add(fn);
    return this.page.add(toDisposable(() => set.delete(fn)));
  }

  /** A back handler returns false to let the next one (or the default) act. */
  onBack(fn: () => boolean | void): Disposable {
    this.backHandlers.push(fn);
    return this.page.add(
      toDisposable(() => {
        const i = this.backHandlers.lastIndexOf(fn);
        // Without the check, an index of -1 would make splice remove the last handler, which
        // belongs to someone else.
        if (i >= 0) this.backHandlers.splice(i, 1);
      }),
    );
  }

  setSwipeBack(enabled: boolean): void {
    this.swipeBack = enabled;
  }

  /** What the back key does when no handler takes it: history, else close the window. */
  defaultBack(): void {
    const nav = (window as Window & { navigation?: { canGoBack?: boolean } }).navigation;
    // Where the browser has no Navigation API, canGoBack is undefined and the window closes
    // instead. The launch window is never closed here.
    if (nav?.canGoBack) history.back();
    else if (ownUid() !== this.bridge.launchUid()) this.close();
  }

  back(): void {
    // The newest handler is asked first, and only an explicit false passes the key on. With
    // handlers A then B, if B returns false and A returns nothing, A has taken it and defaultBack
    // does not run.
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]() !== false) return;
    }
    this.defaultBack();
  }

  // ---- services

  readonly nativeStore = this.storeOf('native');
  readonly webStorage = this.storeOf('web');

  /**
   * The closures read bridge when called, not when built, so these fields can be initialised
   * before a host is available. Values are stored as text; a caller that wants objects must
   * serialise them itself.
   */
  private storeOf(store: StoreName) {
    return {
      getItem: (key: string): string | null => this.bridge.storeGet(store, key),
      setItem: (key: string, text: string): void => this.bridge.storeSet(store, key, String(text)),
      removeItem: (key: string): void => this.bridge.storeRemove(store, key),
      clear: (): void => this.bridge.storeClear(store),
      keys: (): string[] => JSON.parse(this.bridge.storeKeys(store)) as string[],
    };
  }

  /** The deployment's configuration overrides, parsed in this realm. */
  deploymentConfig(): unknown {
    return JSON.parse(this.bridge.deploymentConfig());
  }

  identity(): AppIdentity {
    return JSON.parse(this.bridge.appInfo()) as AppIdentity;
  }

  platformName(): 'iOS' | 'Android' {
    return /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'iOS' : 'Android';
  }

  /** The runtime's streaming mode never applies in a browser. */
  isStreamApp(): boolean {
    return false;
  }

  quit(): void {
    this.bridge.quit();
  }

  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary' | 'any'): void {
    const lockable = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // The lock method may be absent, and browsers may refuse the request, so both cases are
    // ignored and the orientation stays as it was.
    lockable.lock?.(orientation)?.catch(() => undefined);
  }

  getCurrentPosition(timeoutMs = 10_000): Promise<{ longitude: number; latitude: number }> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('No geolocation'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject(new Error(e.message)),
        { timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }

  /**
   * Plays a sound once; settles when the play started or failed, null when the device has no
   * audio service. Played by the host, so the autoplay rules of a window never tapped do not
   * block it.
   */
  playAudio(path: string): Promise<void> | null {
    const play = this.bridge.playAudio(this.uid, new URL(path, location.href).href);
    if (play === 0) return null;
    return new Promise((resolve, reject) => this.plays.set(play, (error) => (error === null ? resolve() : reject(new Error(error)))));
  }

  /**
   * Registers the download and returns its handle; start is a separate call, so listeners can be
   * added first. The figures read 0 and the filename is empty until the first update arrives.
   */
  createDownload(url: string): DownloadHandle {
    const id = this.bridge.download(ownUid(), new URL(url, location.href).href);
    const state: DownloadState = { state: 0, downloadedSize: 0, totalSize: 0, filename: '' };
    const listeners: Array<(t: DownloadHandle, s: number | undefined) => void> = [];
    const bridge = this.bridge;
    const handle: DownloadHandle = {
      id,
      get filename() { return state.filename; },
      get downloadedSize() { return state.downloadedSize; },
      get totalSize() { return state.totalSize; },
      get state() { return state.state; },
      onStateChanged: (fn) => listeners.push(fn),
      start: () => bridge.downloadStart(id),
      abort: () => bridge.downloadAbort(id),
    };
    this.downloads.set(id, { handle, state, listeners });
    return handle;
  }

  clearDownloads(): void {
    // Handles still held by a page keep their last figures, since later updates find no entry and
    // are ignored.
    this.downloads.clear();
    this.bridge.downloadClear();
  }

  install(filename: string): void {
    this.bridge.install(filename);
  }

  // ---- delivery

  private receive(event: MessageEvent): void {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    const message = event.data as HostMessage;
    if (!message || message.fleet !== 1 || message.gen !== this.gen) return;
    switch (message.kind) {
      case 'delivery':
        return this.deliver(message.kinds, message.names, message.texts);
      case 'life':
        return this.deliverLife(message.name);
      case 'download':
        return this.deliverDownload(message.task, message.json);
      case 'audio':
        return this.deliverAudio(message.play, message.error);
    }
  }

  /** One delivery: each item in firing order, until a handler closes or reloads this window. */
  private deliver(kinds: string, names: readonly string[], texts: readonly string[]): void {
    // The three inputs run in parallel: character i of kinds belongs to names[i] and texts[i],
    // with 'c' marking a call and anything else an event. The generation is compared before each
    // item, so the rest of a batch is dropped once it differs.
    for (let i = 0; i < names.length; i++) {
      if (this.bridge.generation(this.uid) !== this.gen) return;
      if (kinds[i] === 'c') this.deliverCall(names[i], texts[i]);
      else this.deliverEvent(names[i], texts[i]);
    }
  }

  private deliverEvent(name: string, json: string): void {
    const set = this.handlers.get(name);
    // Leaves before parsing, so an event nobody listens to costs no JSON work.
    if (!set || set.size === 0) return;
    const payload = this.parse(json, name);
    // JSON text can never parse to undefined, so that value marks a failed parse; a null payload
    // still reaches the handlers.
    if (payload === undefined) return;
    // Iterates over a copy, so handlers added or removed during the event take effect from the
    // next one. They all receive the same payload object, so a change made by one is seen by those
    // after it.
    for (const handler of [...set]) this.guard(() => handler(payload));
  }

  private deliverCall(name: string, json: string): void {
    const fn = this.exposed.get(name);
    if (!fn) return console.warn(`No function "${name}" in this window`);
    const args = this.parse(json, name);
    if (!Array.isArray(args)) return;
    this.guard(() => fn(...(args as never[])));
  }

  private deliverLife(name: LifeName): void {
    // The back notice runs the back handlers and the default action, not functions registered
    // through onLife.
    if (name === 'back') return this.guard(() => this.back());
    for (const fn of [...(this.life.get(name) ?? [])]) this.guard(fn);
  }

  private deliverDownload(task: number, json: string): void {
    const entry = this.downloads.get(task);
    if (!entry) return;
    // Copies into the existing object rather than replacing it, because the handle's getters hold
    // that object. Fields missing from an update keep their previous values.
    Object.assign(entry.state, JSON.parse(json) as DownloadState);
    for (const fn of entry.listeners) this.guard(() => fn(entry.handle, entry.state.status));
  }

  private deliverAudio(play: number, error: string | null): void {
    const settle = this.plays.get(play);
    this.plays.delete(play);
    settle?.(error);
  }

  private parse(json: string, name: string): unknown {
    try {
      return JSON.parse(json) as unknown;
    } catch {
      console.error(`"${name}" arrived with a payload that is not JSON; dropped`);
      return undefined;
    }
  }

  /**
   * Logs a callback's exception and carries on, so one failing handler does not stop the others or
   * the rest of a delivery. It does not catch a rejected promise from an async callback.
   */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error(error);
    }
  }

  private installSwipeBack(): void {
    let startX = -1;
    let startY = 0;
    this.page.add(listen(window, 'pointerdown', (e) => {
      // Only a press within 20 px of the left edge can begin a swipe; -1 means none is under way.
      startX = e.clientX < 20 ? e.clientX : -1;
      startY = e.clientY;
    }));
    this.page.add(listen(window, 'pointerup', (e) => {
      if (startX < 0 || !this.swipeBack) return;
      // The pointer must travel more than 80 px to the right and drift less than 60 px vertically.
      // From x = 10, release at 95 goes back (85 px), but release at 90 does not (exactly 80 px).
      if (e.clientX - startX > 80 && Math.abs(e.clientY - startY) < 60) this.back();
      startX = -1;
    }));
  }
}

/**
 * Shared by everything in the page that imports this module. Importing it does not join the host;
 * attach must be called for deliveries to begin.
 */
export const runtime = new PageRuntime();
export type Runtime = PageRuntime;
