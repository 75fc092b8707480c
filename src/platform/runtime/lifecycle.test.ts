/*
 * Drives Timers with fake clocks and stubbed browser callbacks, and checks two things about each
 * kind of timer: whether its function runs, and whether its item has left the DisposableStore. The
 * second matters because a store on a long-lived page would otherwise gather an entry for each
 * finished timer. The count comes from held, which reads the store's private set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposableStore, Timers } from './lifecycle';

/** How many items the store would dispose. */
const held = (store: DisposableStore) => (store as unknown as { items: Set<unknown> }).items.size;

describe('Timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a timeout leaves its store when it fires and when it is cleared', () => {
    const store = new DisposableStore();
    const timers = new Timers(store);
    const fired = vi.fn();
    timers.timeout(fired, 10);
    const cleared = timers.timeout(fired, 10);
    expect(held(store)).toBe(2);
    cleared.dispose();
    expect(held(store)).toBe(1);
    // Both timeouts were due at 10 ms, so a single call shows that the cleared one stayed silent.
    vi.advanceTimersByTime(10);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(held(store)).toBe(0);
  });

  it('disposing the store clears what is still pending, intervals too', () => {
    const store = new DisposableStore();
    const timers = new Timers(store);
    const fired = vi.fn();
    timers.timeout(fired, 10);
    timers.interval(fired, 5);
    store.dispose();
    vi.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
    // A timer made after the store is gone never runs.
    timers.timeout(fired, 1);
    // timeout() did call setTimeout, but add() on a disposed store disposes the item at once,
    // which clears it.
    vi.advanceTimersByTime(10);
    expect(fired).not.toHaveBeenCalled();
  });

  it('after a frame: a task of its own once the frame is drawn; disposed before or after the frame, it never runs', () => {
    const frames: Array<() => void> = [];
    // push returns the new length, so handles start at 1 and the cancel stub finds its callback at
    // id - 1.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
    try {
      const store = new DisposableStore();
      const timers = new Timers(store);
      const fired = vi.fn();
      timers.afterFrame(fired);
      const beforeFrame = timers.afterFrame(fired);
      const afterFrame = timers.afterFrame(fired);
      beforeFrame.dispose();
      vi.advanceTimersByTime(100);
      expect(fired).not.toHaveBeenCalled();
      // The cancelled slot now holds an empty function; the other two callbacks each set a timeout
      // of 0 ms.
      frames.forEach((fn) => fn());
      // Not in the frame itself.
      expect(fired).not.toHaveBeenCalled();
      // The frame has passed, so cancelling it does nothing more; dispose has to clear the timeout
      // that the frame set.
      afterFrame.dispose();
      vi.advanceTimersByTime(0);
      expect(fired).toHaveBeenCalledTimes(1);
      expect(held(store)).toBe(0);
    } finally {
      // Runs even when an expectation fails, since afterEach restores only the timers, not these
      // globals.
      vi.unstubAllGlobals();
    }
  });

  it('when idle: runs in an idle time and leaves its store; disposed first, or with its store, it never runs', () => {
    const idle = new Map<number, () => void>();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => (idle.set(++next, fn), next));
    // Both functions must be stubbed: if either is absent, whenIdle falls back to a plain timeout.
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    try {
      const store = new DisposableStore();
      const timers = new Timers(store);
      const fired = vi.fn();
      timers.whenIdle(() => fired('kept'), 200);
      timers.whenIdle(() => fired('cleared'), 200).dispose();
      [...idle.values()].forEach((fn) => fn());
      expect(fired.mock.calls).toEqual([['kept']]);
      expect(held(store)).toBe(0);
      // The stub keeps callbacks that have run, so 'kept' is still in the map; emptying it lets
      // the size below speak for 'gone' alone.
      idle.clear();
      timers.whenIdle(() => fired('gone'), 200);
      store.dispose();
      expect(idle.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a cleared interval stops and leaves its store', () => {
    const store = new DisposableStore();
    const fired = vi.fn();
    const every = new Timers(store).interval(fired, 5);
    // At 5 ms apart, 12 ms holds the calls at 5 and 10; the one due at 15 is cleared.
    vi.advanceTimersByTime(12);
    every.dispose();
    vi.advanceTimersByTime(50);
    expect(fired).toHaveBeenCalledTimes(2);
    expect(held(store)).toBe(0);
  });
});
