// The host's stores: every item lives in memory as text (pages read and write synchronously)
// and is persisted behind, in one ordered queue holding the newest value per key. Big items
// (the fleet) are written at most every BIG_ITEM_PERIOD_MS and whenever the app is hidden.
import type { StoreName } from '../wire';
import { openDatabase, readAll, writeBatch, type WriteOp } from './idb';
import { loadOrCreateKey, protectState, unprotectState, PROTECTED_ITEM } from './protect';

/**
 * Compared with a string's length, so it counts UTF-16 code units; a text of exactly 262,144 is
 * still written without delay.
 */
const BIG_ITEM_BYTES = 256 * 1024;
const BIG_ITEM_PERIOD_MS = 3000;

interface Pending {
  store: StoreName;
  key: string;
  value: string | undefined;
  /**
   * While true, drain passes the entry over; the big timer or flushAll sets it to false.
   */
  big: boolean;
}

export class HostStores {
  private readonly memory: Record<StoreName, Map<string, string>> = { web: new Map(), native: new Map() };
  private readonly pending = new Map<string, Pending>();
  private readonly clears = new Set<StoreName>();
  /**
   * Set from schedule until drain's finally block, so at most one drain runs at a time and batches
   * reach the database in order.
   */
  private flushing: Promise<void> | null = null;
  private bigTimer: ReturnType<typeof setTimeout> | null = null;
  private idleWaiters: Array<() => void> = [];

  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly reportFailure: (message: string) => void,
  ) {}

  /** Loads every persisted item; resolves once the login state's secrets are readable. */
  static async open(reportFailure: (message: string) => void): Promise<HostStores> {
    const db = await openDatabase();
    const meta = await readAll(db, 'meta');
    const key = await loadOrCreateKey(db, meta);
    const stores = new HostStores(db, key, reportFailure);
    for (const name of ['web', 'native'] as const) {
      for (const [k, v] of await readAll(db, name)) {
        // Long texts arrive here already joined by readAll, so any other kind of value is not an
        // item of these stores.
        if (typeof v !== 'string') continue;
        stores.memory[name].set(k, name === 'web' && k === PROTECTED_ITEM ? await unprotectState(key, v) : v);
      }
    }
    return stores;
  }

  get(store: StoreName, key: string): string | null {
    return this.memory[store].get(key) ?? null;
  }

  keys(store: StoreName): string[] {
    return [...this.memory[store].keys()];
  }

  set(store: StoreName, key: string, text: string): void {
    this.memory[store].set(key, text);
    this.enqueue(store, key, text);
  }

  remove(store: StoreName, key: string): void {
    this.memory[store].delete(key);
    this.enqueue(store, key, undefined);
  }

  clear(store: StoreName): void {
    this.memory[store].clear();
    // Writes queued before the clear are dropped; those set after it share its batch or a later
    // one, and writeBatch clears before it puts.
    for (const [id, p] of this.pending) if (p.store === store) this.pending.delete(id);
    this.clears.add(store);
    this.schedule();
  }

  /** Writes everything now, big items included (the app is being hidden or a test waits). */
  flushAll(): Promise<void> {
    for (const p of this.pending.values()) p.big = false;
    this.schedule();
    return this.whenIdle();
  }

  whenIdle(): Promise<void> {
    // Big entries count as work too: without flushAll, a waiter may wait until the big timer has
    // fired and its drain is done.
    if (this.pending.size === 0 && this.clears.size === 0 && !this.flushing) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private enqueue(store: StoreName, key: string, value: string | undefined): void {
    const id = `${store}\u0000${key}`;
    // Map.set on an existing key keeps its old place, so the entry is deleted first to move to the
    // end. The new entry also gets its own big flag: a short text replacing a long one goes out at
    // once.
    this.pending.delete(id);
    const big = value !== undefined && value.length > BIG_ITEM_BYTES;
    this.pending.set(id, { store, key, value, big });
    if (big) this.scheduleBig();
    else this.schedule();
  }

  private scheduleBig(): void {
    // A running timer is not restarted, so steady writing cannot postpone the save: sets at 0,
    // 1000 and 2000 ms give one write at 3000 ms, with the last value.
    if (this.bigTimer) return;
    this.bigTimer = setTimeout(() => {
      this.bigTimer = null;
      for (const p of this.pending.values()) p.big = false;
      this.schedule();
    }, BIG_ITEM_PERIOD_MS);
  }

  private schedule(): void {
    if (this.flushing) return;
    // The microtask gathers sets made in one synchronous run into one batch. It also lets the
    // assignment happen first: a drain called directly with nothing to write would reset flushing
    // to null before this line stored its promise, blocking later schedules.
    this.flushing = Promise.resolve().then(() => this.drain());
  }

  private async drain(): Promise<void> {
    try {
      for (;;) {
        // Clears and batch are taken with no await between them, so they describe one moment.
        // Whatever is queued during the awaits below is picked up by the next round.
        const clears = [...this.clears];
        this.clears.clear();
        const batch = [...this.pending.entries()].filter(([, p]) => !p.big);
        for (const [id] of batch) this.pending.delete(id);
        if (clears.length === 0 && batch.length === 0) break;
        const ops: WriteOp[] = [];
        for (const [, p] of batch) ops.push({ store: p.store, key: p.key, value: await this.persistedForm(p) });
        try {
          await writeBatch(this.db, clears, ops);
        } catch (error) {
          // A round with clears alone has no keys, so the message names the stores instead. The
          // loop then goes on, and its entries have already left pending.
          const keys = batch.map(([, p]) => p.key).join(', ') || clears.join(', ');
          this.reportFailure(`Could not save ${keys}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    } finally {
      this.flushing = null;
      // After a normal end only big entries can remain, and their timer will schedule the next
      // drain; waiters are released only once nothing is left. The else branch serves a loop ended
      // by a throw.
      if (this.pending.size === 0 || [...this.pending.values()].every((p) => p.big)) {
        if (this.pending.size === 0) {
          const waiters = this.idleWaiters;
          this.idleWaiters = [];
          waiters.forEach((w) => w());
        }
      } else {
        this.schedule();
      }
    }
  }

  private persistedForm(p: Pending): Promise<string | undefined> | string | undefined {
    // Sealing happens only on the way to the database; memory keeps the readable text. A removal
    // has no text to seal and passes through as undefined.
    if (p.value !== undefined && p.store === 'web' && p.key === PROTECTED_ITEM) return protectState(this.key, p.value);
    return p.value;
  }
}
