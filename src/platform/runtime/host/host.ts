// The runtime host: the page that is not a window. It never reloads; it owns the registry of
// windows, their extras and the stores, and delivers events and named calls to windows as tasks
// of the target window (postMessage keeps them first in first out per target). What one task
// fires at one window is gathered in that window's outbox and posted once, when the task's
// script is done: a frame of thousands of reports costs the target one task, not thousands.
import type { AppIdentity } from '../identity';
import type { CreateSpec, HostApi, HostMessage, ShowAnimation, StoreName } from '../wire';
import { Downloader } from './downloads';
import { extrasText, WindowRegistry, type WindowEntry } from './registry';
import { Stage } from './stage';
import { HostStores } from './stores';

export interface HostOptions {
  launchPage: string;
  deploymentJson: string;
  identity: AppIdentity;
  root: HTMLElement;
}

type LifeName = Extract<HostMessage, { kind: 'life' }>['name'];

/** Extras longer than this (code units) are checked in a task of their own. */
const LONG_EXTRAS = 1 << 16;

/** Events and calls waiting for the end of the current task, for one load of one window. */
interface Outbox {
  readonly gen: number;
  readonly win: Window;
  kinds: string;
  readonly names: string[];
  readonly texts: string[];
}

export class RuntimeHost implements HostApi {
  private readonly registry = new WindowRegistry();
  private readonly stage: Stage;
  private readonly downloader: Downloader;
  private launch = 0;
  private ended = false;
  private readonly outboxes = new Map<number, Outbox>();
  private flushQueued = false;
  private plays = 0;

  constructor(
    private readonly stores: HostStores,
    private readonly options: HostOptions,
  ) {
    this.stage = new Stage(options.root, this.registry);
    this.downloader = new Downloader((task) => {
      const owner = this.registry.get(task.ownerUid);
      if (!owner) return;
      const { state, downloadedSize, totalSize, filename, status } = task;
      this.post(owner, { kind: 'download', task: task.id, json: JSON.stringify({ state, downloadedSize, totalSize, filename, status }) });
    });
  }

  start(): void {
    const entry = this.registry.add({
      id: this.options.identity.id,
      page: this.options.launchPage,
      extrasJson: '{}',
      styles: {},
      parent: 0,
      opener: 0,
      visible: true,
    });
    this.launch = entry.uid;
    this.stage.mount(entry);
  }

  // ---- windows

  attach(uid: number, win: Window, page: string): number {
    const entry = this.registry.get(uid);
    if (!entry) return 0;
    if (page) entry.page = page;
    return this.registry.newGeneration(entry, win);
  }

  detach(uid: number, gen: number): void {
    const entry = this.registry.get(uid);
    if (entry && entry.gen === gen) entry.gen = 0;
  }

  createWindow(specJson: string, openerUid: number, extrasJson?: string): number {
    const spec = JSON.parse(specJson) as CreateSpec;
    const entry = this.registry.add({
      id: spec.id,
      page: spec.page,
      extrasJson: extrasJson ?? JSON.stringify(spec.extras ?? {}),
      // A text handed in is checked before it is first handed on (see below).
      extrasUnchecked: extrasJson !== undefined,
      styles: spec.styles ?? {},
      parent: 0,
      opener: openerUid,
      visible: Boolean(spec.show),
    });
    if (spec.show) entry.lastShow = spec.show;
    const mount = () => {
      if (this.registry.get(entry.uid) !== entry) return; // closed meanwhile
      this.registry.checkExtras(entry);
      this.stage.mount(entry);
      if (spec.show) this.stage.animate(entry, spec.show.animation, spec.show.duration);
    };
    // Checking a long text handed in (a table is a task's worth of reading) gets a task of its
    // own, before the window's page starts; the window is in the registry meanwhile.
    if (entry.extrasJson.length > LONG_EXTRAS) setTimeout(mount, 0);
    else mount();
    return entry.uid;
  }

  showWindow(uid: number, animation: ShowAnimation, duration: number): void {
    const entry = this.registry.get(uid);
    if (!entry) return;
    const wasShown = this.registry.isShown(entry);
    entry.visible = true;
    entry.lastShow = { animation, duration };
    this.registry.raiseToTop(entry);
    this.stage.layout();
    this.stage.animate(entry, animation, duration);
    if (!wasShown) this.life(entry, 'show');
  }

  hideWindow(uid: number): void {
    const entry = this.registry.get(uid);
    if (!entry || !entry.visible) return;
    entry.visible = false;
    this.stage.layout();
    this.life(entry, 'hide');
  }

  closeWindow(uid: number): void {
    for (const gone of this.registry.remove(uid)) {
      gone.gen = 0;
      this.stage.unmount(gone.uid);
    }
    this.stage.layout();
  }

  loadPage(uid: number, page: string): void {
    const entry = this.registry.get(uid);
    if (!entry) return;
    entry.page = page;
    entry.gen = 0;
    this.stage.reload(entry);
  }

  appendChild(parentUid: number, childUid: number): void {
    const child = this.registry.get(childUid);
    if (!child || !this.registry.get(parentUid) || parentUid === childUid) return;
    child.parent = parentUid;
    this.stage.layout();
  }

  setExtras(uid: number, extrasJson: string): void {
    const entry = this.registry.get(uid);
    if (!entry) return;
    // Stored as text and handed on as it stands, so it must be one JSON object.
    const text = extrasText(extrasJson);
    if (text === null) throw new Error('Window extras must be a JSON object');
    entry.extrasJson = text;
    entry.extrasUnchecked = false;
  }

  findById(id: string): number {
    return this.registry.findById(id)?.uid ?? 0;
  }

  windowInfo(uid: number, extras?: 'none'): string | null {
    const entry = this.registry.get(uid);
    return entry ? this.registry.infoJson(entry, extras !== 'none') : null;
  }

  extrasOf(uid: number): string | null {
    const entry = this.registry.get(uid);
    return entry ? this.registry.extrasJson(entry) : null;
  }

  listWindows(): string {
    return JSON.stringify(this.registry.all().map((e) => e.uid));
  }

  childrenOf(uid: number): string {
    return JSON.stringify(this.registry.childrenOf(uid).map((e) => e.uid));
  }

  launchUid(): number {
    return this.launch;
  }

  currentTop(): number {
    return this.registry.topRoot()?.uid ?? 0;
  }

  // ---- events and named calls

  fire(targetUid: number, name: string, payloadJson: string): void {
    this.enqueue(targetUid, 'e', name, payloadJson);
  }

  call(targetUid: number, name: string, argsJson: string): void {
    this.enqueue(targetUid, 'c', name, argsJson);
  }

  generation(uid: number): number {
    return this.registry.get(uid)?.gen ?? 0;
  }

  private enqueue(uid: number, kind: 'e' | 'c', name: string, text: string): void {
    const entry = this.registry.get(uid);
    if (!entry || !entry.gen || !entry.win) return;
    let box = this.outboxes.get(uid);
    if (box && box.gen !== entry.gen) {
      // The window loaded its page again within this task: what was fired at the old load goes.
      this.outboxes.delete(uid);
      box = undefined;
    }
    if (!box) {
      box = { gen: entry.gen, win: entry.win, kinds: '', names: [], texts: [] };
      this.outboxes.set(uid, box);
    }
    box.kinds += kind;
    box.names.push(name);
    box.texts.push(text);
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => this.flush());
  }

  /** Posts every outbox whose window still shows the load it was filled for. */
  private flush(): void {
    this.flushQueued = false;
    const boxes = [...this.outboxes];
    this.outboxes.clear();
    for (const [uid, box] of boxes) this.send(uid, box);
  }

  private send(uid: number, box: Outbox): void {
    const entry = this.registry.get(uid);
    if (!entry || entry.gen !== box.gen || entry.win !== box.win) return;
    const message: HostMessage = { fleet: 1, gen: box.gen, kind: 'delivery', kinds: box.kinds, names: box.names, texts: box.texts };
    box.win.postMessage(message, location.origin);
  }

  /** Sends a lifecycle notice; the back key goes to the top-most shown root window. */
  life(entry: WindowEntry, name: LifeName): void {
    this.post(entry, { kind: 'life', name });
  }

  broadcast(name: LifeName): void {
    for (const entry of this.registry.all()) this.life(entry, name);
  }

  pressBack(): void {
    const top = this.registry.topRoot();
    if (top) this.life(top, 'back');
  }

  private post(entry: WindowEntry, message: DistributiveOmit<HostMessage, 'fleet' | 'gen'>): void {
    if (!entry.gen || !entry.win) return;
    // Events fired before this notice in the same task arrive before it.
    const box = this.outboxes.get(entry.uid);
    if (box) {
      this.outboxes.delete(entry.uid);
      this.send(entry.uid, box);
    }
    entry.win.postMessage({ ...message, fleet: 1, gen: entry.gen }, location.origin);
  }

  // ---- stores

  storeGet(store: StoreName, key: string): string | null {
    return this.stores.get(store, key);
  }

  storeSet(store: StoreName, key: string, text: string): void {
    this.stores.set(store, key, text);
  }

  storeRemove(store: StoreName, key: string): void {
    this.stores.remove(store, key);
  }

  storeClear(store: StoreName): void {
    this.stores.clear(store);
  }

  storeKeys(store: StoreName): string {
    return JSON.stringify(this.stores.keys(store));
  }

  // ---- services

  appInfo(): string {
    return JSON.stringify(this.options.identity);
  }

  deploymentConfig(): string {
    return this.options.deploymentJson;
  }

  quit(): void {
    if (this.ended) return;
    this.ended = true;
    for (const entry of [...this.registry.all()]) this.closeWindow(entry.uid);
    void this.stores.flushAll();
    const notice = document.createElement('div');
    notice.className = 'fleet-ended';
    notice.textContent = 'The app has ended.';
    this.options.root.append(notice);
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  playAudio(uid: number, url: string): number {
    if (typeof window.Audio !== 'function') return 0;
    const play = ++this.plays;
    const ended = (error: string | null) => {
      const entry = this.registry.get(uid);
      if (entry) this.post(entry, { kind: 'audio', play, error });
    };
    new Audio(url).play().then(
      () => ended(null),
      (error: unknown) => ended(error instanceof Error ? error.message : String(error)),
    );
    return play;
  }

  download(uid: number, url: string): number {
    return this.downloader.create(uid, url);
  }

  downloadStart(task: number): void {
    this.downloader.start(task);
  }

  downloadAbort(task: number): void {
    this.downloader.abort(task);
  }

  downloadClear(): void {
    this.downloader.clear();
  }

  install(filename: string): void {
    const blob = this.downloader.file(filename);
    if (!blob) return;
    // The package is offered to the user as a file; the app itself never opens or runs it.
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = filename.split('/').pop() ?? 'package';
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  }

  toast(text: string): void {
    const toast = document.createElement('div');
    toast.className = 'fleet-host-toast';
    toast.textContent = text;
    this.options.root.append(toast);
    setTimeout(() => toast.remove(), 4000);
  }

  /** For tests and diagnostics: the registry as plain data. */
  describe(): string {
    const rows = this.registry.stackingOrder().map((e) => `${this.registry.infoJson(e).slice(0, -1)},"shown":${this.registry.isShown(e)},"attached":${e.gen > 0}}`);
    return `[${rows.join(',')}]`;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
