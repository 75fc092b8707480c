// The session's world inside a window of the app: the page's timers, the browser's WebSocket and
// fetch, the stores and the login state, other windows by id, the page's toast and alert.
import { app } from '../../common/app';
import { config } from '../../config';
import { runtime, toDisposable } from '../../platform/runtime';
import { alert, toast } from '../../platform/ui';
import type { HttpReply, HttpRequest, SessionEnv, SocketLike } from './env';

async function request(r: HttpRequest): Promise<HttpReply> {
  const response = await fetch(r.url, {
    method: r.method,
    headers: { Authorization: `Bearer ${r.token}` },
    body: r.method === 'POST' ? '' : undefined,
    signal: r.timeoutMs === undefined ? undefined : AbortSignal.timeout(r.timeoutMs),
  });
  // Declared outside the `try`, so a body that fails to parse still leaves the status to return:
  // an empty 500 answer resolves as status 500 with an undefined body, not as a rejection.
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  return { status: response.status, body };
}

/** A task of its own without the clamp of nested zero timeouts; dropped once the page unloads. */
function soon(fn: () => void): () => void {
  const channel = new MessageChannel();
  // The handler is cleared before the port is closed, so a message already posted finds nothing to
  // run.
  const item = runtime.page.add(toDisposable(() => {
    channel.port1.onmessage = null;
    channel.port1.close();
  }));
  channel.port1.onmessage = () => {
    // The page's entry goes before `fn` runs, so an `fn` that throws leaves no entry behind.
    runtime.page.delete(item);
    fn();
  };
  channel.port2.postMessage(null);
  return () => runtime.page.delete(item);
}

function randomUnit(): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  // Dividing by 2 ** 32 keeps the result below 1: the word 0 gives 0, 2147483648 gives 0.5, and
  // the largest word, 4294967295, still gives less than 1.
  return word[0] / 2 ** 32;
}

export function browserSessionEnv(): SessionEnv {
  return {
    clock: {
      now: () => Date.now(),
      timeout: (fn, ms) => {
        const timer = runtime.timers.timeout(fn, ms);
        return () => timer.dispose();
      },
      soon,
    },
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    request,
    loginState: () => app.getState(),
    settings: {
      get: (key) => app.getSettings(key),
      set: (key, value) => app.setSettings(key, value as object),
      setJson: (key, json) => runtime.webStorage.setItem(key, json),
    },
    nativeStore: runtime.nativeStore,
    windows: {
      fire: (id, name, payload) => runtime.fire(id, name, payload),
      fireJson: (id, name, json) => runtime.fireJson(id, name, json),
      call: (id, name, ...args) => runtime.call(id, name, ...args),
      open: (id) => void runtime.open({ id }),
      fireAtLaunch: (name, payload) => {
        const launch = runtime.launch();
        // The launch window is looked up at each call; with none, the event is dropped and not
        // kept for later.
        if (launch) runtime.fire(launch, name, payload);
      },
    },
    expose: (table) => runtime.expose(table),
    playAudio: (path) => runtime.playAudio(path),
    toast: (text) => toast(text),
    alert: (text) => void alert(text),
    log: console,
    random: randomUnit,
    // A getter, so the address is read from the configuration at each use and not fixed when the
    // environment is made.
    get mediaHost() {
      return config.media.defaultAddress;
    },
    mark: (name) => void performance.mark(name),
  };
}
