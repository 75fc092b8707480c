// A fake world for the session's unit tests: a clock that moves only when told, sockets the test
// plays the gateway on, an API answered by the test, and records of everything sent to windows.
import type { SessionState } from '../../common/app';
import { packJsonText } from '../protocol';
import type { HttpReply, HttpRequest, SessionEnv, SocketLike } from './env';

interface Timer {
  readonly at: number;
  /**
   * Breaks ties between timers due at the same moment: the one set first runs first.
   */
  readonly seq: number;
  readonly fn: () => void;
  cancelled: boolean;
}

export class FakeClock {
  private time: number;
  private seq = 0;
  private timers: Timer[] = [];

  constructor(start: number) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  timeout(fn: () => void, ms: number): () => void {
    // A negative delay counts as 0. Even then nothing runs here; the callback waits for the next
    // advance().
    const timer: Timer = { at: this.time + Math.max(0, ms), seq: this.seq++, fn, cancelled: false };
    this.timers.push(timer);
    // Cancelling only sets a flag, so repeating it, or cancelling after the timer ran, changes
    // nothing. Both advance() and pending() skip flagged timers.
    return () => void (timer.cancelled = true);
  }

  /**
   * Runs at the next advance(), even advance(0), after the timers already due by this moment.
   */
  soon(fn: () => void): () => void {
    return this.timeout(fn, 0);
  }

  /** Moves time on by `ms`, running every timer due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The list is searched afresh each round because a callback may set or cancel timers. With
      // the time at 1000, advance(100) runs a timer due at 1050; if that sets another for 50 ms,
      // it falls due at 1100 and runs in the same call.
      const due = this.timers.filter((t) => !t.cancelled && t.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      // Removed before it runs, so a callback that throws or calls advance() itself can't run it
      // twice.
      this.timers = this.timers.filter((t) => t !== due);
      // Time spent inside a timer is not given back.
      this.time = Math.max(this.time, due.at);
      due.fn();
    }
    // A callback may have called spend() and passed `end`; the clock must not go back.
    this.time = Math.max(this.time, end);
  }

  /** Moves time on without running timers: the time a long synchronous step takes. */
  spend(ms: number): void {
    // Timers overtaken here stay queued until the next advance(), which runs them at the later
    // time.
    this.time += ms;
  }

  pending(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }
}

export class FakeSocket implements SocketLike {
  binaryType = 'blob';
  /**
   * Numbered as in a browser WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  readonly sent: string[] = [];
  /**
   * While set, send() throws this error whatever the state, and records nothing.
   */
  failSend: Error | null = null;
  closedByClient = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.failSend) throw this.failSend;
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(text);
  }

  close(): void {
    if (this.readyState === 3) return;
    // Set before serverClose() because `onclose` runs synchronously inside it, unlike in a
    // browser, where the event comes later.
    this.closedByClient = true;
    this.serverClose();
  }

  // ---- the gateway's side
  serverOpen(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  serverSend(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** Sends the messages as one PackedJson text frame. */
  push(...messages: unknown[]): void {
    this.serverSend(packJsonText(JSON.stringify(messages)));
  }

  serverClose(): void {
    if (this.readyState === 3) return;
    // Changed before the handler runs, so a close() from inside `onclose` returns at once and the
    // event fires once per socket.
    this.readyState = 3;
    this.onclose?.({});
  }
}

/**
 * With 'hang' the request's promise never settles; `timeoutMs` is recorded but not acted on.
 */
export type Route = (request: HttpRequest) => HttpReply | Promise<HttpReply> | 'hang';

export interface Recorded {
  fires: Array<{ id: string; name: string; payload: unknown }>;
  calls: Array<{ id: string; name: string; args: unknown[] }>;
  opened: string[];
  toasts: string[];
  alerts: string[];
  sounds: string[];
  logs: string[];
  requests: HttpRequest[];
  launchFires: Array<{ name: string; payload: unknown }>;
  /** Sockets made and requests sent, in order: "socket <url>", "GET <url>". */
  sequence: string[];
}

export interface FakeWorld {
  env: SessionEnv;
  clock: FakeClock;
  sockets: FakeSocket[];
  /** The newest socket. */
  socket(): FakeSocket;
  settings: Map<string, unknown>;
  native: Map<string, string>;
  login: SessionState;
  routes: Map<string, Route>;
  exposed: Map<string, (...args: unknown[]) => void>;
  seen: Recorded;
  /** The device's audio service: plays succeed, fail, or there is none. */
  audio: 'plays' | 'fails' | 'missing';
  /** Lets pending replies of the fake API arrive. */
  settle(): Promise<void>;
}

/** The path of a request URL without its query, such as "/api/User/LoadUserVehicleList". */
function pathOf(url: string): string {
  // Routes are therefore keyed by path alone, whatever the host or query.
  return new URL(url).pathname;
}

export function fakeWorld(start = new Date(2026, 0, 15, 8, 0, 0).getTime()): FakeWorld {
  const clock = new FakeClock(start);
  const sockets: FakeSocket[] = [];
  const settings = new Map<string, unknown>();
  const native = new Map<string, string>();
  const routes = new Map<string, Route>();
  const exposed = new Map<string, (...args: unknown[]) => void>();
  const seen: Recorded = { fires: [], calls: [], opened: [], toasts: [], alerts: [], sounds: [], logs: [], requests: [], launchFires: [], sequence: [] };
  // Built before `env`, whose functions read `world.login` and `world.audio` at each call, so a
  // test can reassign either midway.
  const world: FakeWorld = {
    clock, sockets, settings, native, routes, exposed, seen,
    login: {},
    audio: 'plays',
    socket: () => sockets[sockets.length - 1],
    settle: async () => {
      // Each turn lets one more link of a promise chain run. The clock stands still, so timers
      // still need advance().
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    env: undefined as unknown as SessionEnv,
  };
  const log = (...parts: unknown[]) => void seen.logs.push(parts.map(String).join(' '));
  let randomSeed = 1;
  world.env = {
    clock,
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      seen.sequence.push(`socket ${url}`);
      return s;
    },
    request: (r) => {
      // Recorded before the route is looked up, so requests that fail or hang are listed too.
      seen.requests.push(r);
      seen.sequence.push(`${r.method} ${r.url}`);
      const route = routes.get(pathOf(r.url));
      if (!route) return Promise.reject(new Error(`no route ${r.url}`));
      const answer = route(r);
      return answer === 'hang' ? new Promise<HttpReply>(() => {}) : Promise.resolve(answer);
    },
    loginState: () => structuredClone(world.login),
    settings: {
      // A key never set reads as an empty object, and a stored value is copied, so changing the
      // result leaves the store as it was.
      get: (key) => (settings.has(key) ? structuredClone(settings.get(key)) : {}),
      set: (key, value) => void settings.set(key, JSON.parse(JSON.stringify(value)) as unknown),
      setJson: (key, json) => void settings.set(key, JSON.parse(json) as unknown),
    },
    nativeStore: { setItem: (key, text) => void native.set(key, text) },
    windows: {
      // The JSON round trip takes a snapshot: records changed in place later don't alter what was
      // seen.
      fire: (id, name, payload) => void seen.fires.push({ id, name, payload: JSON.parse(JSON.stringify(payload)) as unknown }),
      fireJson: (id, name, json) => void seen.fires.push({ id, name, payload: JSON.parse(json) as unknown }),
      // Arguments are kept by reference, so later changes to them do show here.
      call: (id, name, ...args) => void seen.calls.push({ id, name, args }),
      open: (id) => void seen.opened.push(id),
      fireAtLaunch: (name, payload) => void seen.launchFires.push({ name, payload }),
    },
    expose: (table) => {
      for (const [name, fn] of Object.entries(table)) exposed.set(name, fn);
    },
    playAudio: (path) => {
      seen.sounds.push(path);
      if (world.audio === 'missing') return null;
      return world.audio === 'fails' ? Promise.reject(new Error('play() failed')) : Promise.resolve();
    },
    toast: (text) => void seen.toasts.push(text),
    alert: (text) => void seen.alerts.push(text),
    log: { info: log, warn: log, error: log },
    random: () => {
      // Every world starts from 1 and so repeats the same sequence, beginning with 48271 /
      // 2147483647, about 0.00002. The modulus is prime, so the seed never reaches 0 and results
      // stay strictly between 0 and 1.
      randomSeed = (randomSeed * 48271) % 2147483647;
      return randomSeed / 2147483647;
    },
    mediaHost: '10.1.2.3',
  };
  return world;
}
