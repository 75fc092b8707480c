// What crosses between the host page and a window's page. Only primitives and JSON texts cross,
// so nothing of one realm (objects, prototypes, functions) leaks into another.

export type ShowAnimation = 'none' | 'fade-in' | 'slide-in-right';

/** Placement of a window inside its parent's rectangle (or the screen for a root window). */
export interface WindowStyles {
  /** Offset from the top edge, px. */
  top?: number;
  /** Margin kept free at the bottom, px. */
  bottom?: number;
  background?: string;
}

export interface CreateSpec {
  id: string;
  page: string;
  styles?: WindowStyles;
  extras?: Record<string, unknown>;
  /** Created hidden unless `show` is given. */
  show?: { animation: ShowAnimation; duration: number };
}

export interface WindowInfo {
  uid: number;
  id: string;
  page: string;
  extras: Record<string, unknown>;
  parent: number;
  opener: number;
  visible: boolean;
  lastShow: { animation: ShowAnimation; duration: number } | null;
}

/**
 * Messages posted by the host into a window; `gen` names the load of the page they are for.
 * The events and named calls fired at a window during one task travel as one delivery, in firing
 * order: `kinds` has one letter per item ("e" an event, "c" a call), `names` and `texts` the item's
 * name and its JSON text as the sender wrote it.
 */
export type HostMessage =
  | { fleet: 1; gen: number; kind: 'delivery'; kinds: string; names: string[]; texts: string[] }
  | { fleet: 1; gen: number; kind: 'life'; name: 'pause' | 'resume' | 'back' | 'show' | 'hide' }
  | { fleet: 1; gen: number; kind: 'download'; task: number; json: string }
  /** How one play of `playAudio` ended: `error` is the failure's message, null for success. */
  | { fleet: 1; gen: number; kind: 'audio'; play: number; error: string | null };

export interface DownloadState {
  state: number;
  downloadedSize: number;
  totalSize: number;
  filename: string;
  /** Set once the task has finished (HTTP status, 0 for a network failure or abort). */
  status?: number;
}

/** The host's side of the bridge, reached by the runtime client through `parent.__fleetHost`. */
export interface HostApi {
  /** A page load joins its window; `page` is what the window shows now (it may have navigated). */
  attach(uid: number, win: Window, page: string): number;
  detach(uid: number, gen: number): void;
  /** `extrasJson`, when given, is the extras as JSON text, kept as it stands (the spec's own extras are then not read). */
  createWindow(specJson: string, openerUid: number, extrasJson?: string): number;
  showWindow(uid: number, animation: ShowAnimation, duration: number): void;
  hideWindow(uid: number): void;
  closeWindow(uid: number): void;
  loadPage(uid: number, page: string): void;
  appendChild(parentUid: number, childUid: number): void;
  setExtras(uid: number, extrasJson: string): void;
  findById(id: string): number;
  /** The window's info as JSON text; with 'none', without its extras (they can be a whole table). */
  windowInfo(uid: number, extras?: 'none'): string | null;
  /** The window's extras as the JSON text they were stored as. */
  extrasOf(uid: number): string | null;
  listWindows(): string;
  childrenOf(uid: number): string;
  launchUid(): number;
  /** The top-most shown root window. */
  currentTop(): number;
  fire(targetUid: number, name: string, payloadJson: string): void;
  call(targetUid: number, name: string, argsJson: string): void;
  /** The load of the page attached to the window now; 0 while loading, closed or unknown. */
  generation(uid: number): number;

  storeGet(store: StoreName, key: string): string | null;
  storeSet(store: StoreName, key: string, text: string): void;
  storeRemove(store: StoreName, key: string): void;
  storeClear(store: StoreName): void;
  storeKeys(store: StoreName): string;

  appInfo(): string;
  /** The deployment's overrides of built-in configuration, as JSON text. */
  deploymentConfig(): string;
  quit(): void;
  /** Starts one play for the window; 0 when the device has no audio service (nothing plays). */
  playAudio(uid: number, url: string): number;
  download(uid: number, url: string): number;
  downloadStart(task: number): void;
  downloadAbort(task: number): void;
  downloadClear(): void;
  install(filename: string): void;
  toast(text: string): void;
}

export type StoreName = 'web' | 'native';

export const WINDOW_NAME_PREFIX = 'fleetwin:';
