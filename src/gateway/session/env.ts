// What the gateway session needs of the world, injected so that the session runs the same in a
// window of the app and in unit tests with a fake clock, fake sockets and a fake server.
import type { SessionState } from '../../common/app';

/** Cancels a timer; calling it twice is harmless. */
export type Cancel = () => void;

export interface SessionClock {
  now(): number;
  /** Runs `fn` once after `ms`; owned by the page, so a reload clears it. */
  timeout(fn: () => void, ms: number): Cancel;
  /** Runs `fn` in a task of its own as soon as the tasks queued before it (taps, other windows) ran. */
  soon(fn: () => void): Cancel;
}

/** The part of a browser WebSocket the adapter uses. */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly token: string;
  /** Aborts the request after this long; none when absent. */
  readonly timeoutMs?: number;
}

/** An answer of the API: its status and its body read as JSON (undefined when it is not JSON). */
export interface HttpReply {
  readonly status: number;
  readonly body: unknown;
}

export interface SessionWindows {
  /** Fires a named event at the first window with the id; nothing when there is none. */
  fire(id: string, name: string, payload: unknown): void;
  /** The same with the payload already written as JSON text. */
  fireJson(id: string, name: string, json: string): void;
  /** Calls a function another window exposes, by name; nothing when there is no such window. */
  call(id: string, name: string, ...args: unknown[]): void;
  /** Opens (or shows) the window with the id. */
  open(id: string): void;
  /** Fires a named event at the app's launch window. */
  fireAtLaunch(name: string, payload: unknown): void;
}

export interface SessionLog {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export interface SessionEnv {
  readonly clock: SessionClock;
  /** A new WebSocket on the address; may throw for an address it cannot use. */
  openSocket(url: string): SocketLike;
  /** Resolves with any answer the server gives; rejects when there is none (network, time-out). */
  request(request: HttpRequest): Promise<HttpReply>;
  /** The login state as it is stored now. */
  loginState(): SessionState;
  readonly settings: {
    get(key: string): unknown;
    set(key: string, value: unknown): void;
    /** The same with the value already written as JSON text (a long text is not copied again). */
    setJson?(key: string, json: string): void;
  };
  readonly nativeStore: { setItem(key: string, text: string): void };
  readonly windows: SessionWindows;
  /** Makes functions callable by name from other windows (JSON arguments). */
  expose(table: Record<string, (...args: unknown[]) => void>): void;
  /** One play of a sound: settles when it started or failed; null when the device has no audio service. */
  playAudio(path: string): Promise<void> | null;
  toast(text: string): void;
  alert(text: string): void;
  readonly log: SessionLog;
  /** Numbers in [0, 1) for the commands' guids. */
  random(): number;
  /** The default media address of the build, for playback addresses. */
  readonly mediaHost: string;
  /** Marks a moment on the page's performance timeline (for profiles and benchmarks). */
  mark?(name: string): void;
}
