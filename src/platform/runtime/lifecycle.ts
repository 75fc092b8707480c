// One lifecycle primitive for every owner of resources: what is added to a store is disposed
// with it. Each page load owns a root store, disposed when the page unloads or reloads.

export interface Disposable {
  dispose(): void;
}

export function toDisposable(fn: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  add<T extends Disposable>(item: T): T {
    if (this.disposed) item.dispose();
    else this.items.add(item);
    return item;
  }

  delete(item: Disposable): void {
    if (this.items.delete(item)) item.dispose();
  }

  /** Lets go of an item without disposing it (it was disposed, or has ended, elsewhere). */
  forget(item: Disposable): void {
    this.items.delete(item);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const item of [...this.items].reverse()) {
      try {
        item.dispose();
      } catch (error) {
        console.error(error);
      }
    }
    this.items.clear();
  }
}

/** Timers owned by a store: cleared when it is disposed. */
export class Timers {
  constructor(private readonly owner: DisposableStore) {}

  // A timer leaves its owner's store when it fires or is cleared, so a page that sets many
  // short timers does not keep one entry per timer until it unloads.
  timeout(fn: () => void, ms: number): Disposable {
    const handle = setTimeout(() => {
      this.owner.forget(item);
      fn();
    }, ms);
    const item = toDisposable(() => {
      this.owner.forget(item);
      clearTimeout(handle);
    });
    return this.owner.add(item);
  }

  /**
   * Runs `fn` in a task of its own once the next frame is drawn, so work that follows other work
   * does not make one long frame with it (a frame holds every task run before it is drawn).
   */
  afterFrame(fn: () => void): Disposable {
    let timer: Disposable | null = null;
    const frame = requestFrame(() => {
      this.owner.forget(item);
      timer = this.timeout(fn, 0);
    });
    const item = toDisposable(() => {
      this.owner.forget(item);
      frame.cancel();
      timer?.dispose();
    });
    return this.owner.add(item);
  }

  /** Runs `fn` once the page is idle, at the latest after `timeoutMs` (a timer without idle times). */
  whenIdle(fn: () => void, timeoutMs: number): Disposable {
    const idle = globalThis as { requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };
    if (!idle.requestIdleCallback || !idle.cancelIdleCallback) return this.timeout(fn, 0);
    const handle = idle.requestIdleCallback(() => {
      this.owner.forget(item);
      fn();
    }, { timeout: timeoutMs });
    const item = toDisposable(() => {
      this.owner.forget(item);
      idle.cancelIdleCallback!(handle);
    });
    return this.owner.add(item);
  }

  interval(fn: () => void, ms: number): Disposable {
    const handle = setInterval(fn, ms);
    const item = toDisposable(() => {
      this.owner.forget(item);
      clearInterval(handle);
    });
    return this.owner.add(item);
  }
}

/** The next frame, or a frame's time without one (outside a document). */
function requestFrame(fn: () => void): { cancel(): void } {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => fn());
    return { cancel: () => cancelAnimationFrame(handle) };
  }
  const handle = setTimeout(fn, 16);
  return { cancel: () => clearTimeout(handle) };
}

/** Adds a DOM listener and returns its disposable. */
export function listen<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  handler: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposable;
export function listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): Disposable;
export function listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): Disposable {
  target.addEventListener(type, handler, options);
  return toDisposable(() => target.removeEventListener(type, handler, options));
}
