// The stored copies of the fleet that other windows read when they load: the native store's
// `mointdatas` (JSON of all records) and, overseas, the setting `mointdata` (the same as
// PackedJson). The overseas page rewrites them after reports; those rewrites are spaced at least
// STORE_COALESCE_MS apart, longer when a rewrite blocks the page long (a large fleet), so that
// they keep to STORE_WRITE_SHARE of the page's time; the packed copy is compressed behind. One still pending is written when the page is hidden or
// unloads, so a reader sees a copy at most one gap old.
import { packJsonText, packJsonTextBehind } from '../protocol';
import type { VehicleRecord } from '../records';
import type { Cancel, SessionEnv } from './env';
import { STORE_COALESCE_MS, STORE_WRITE_SHARE } from './timing';

export const MOINTDATAS = 'mointdatas';
export const MOINTDATA = 'mointdata';

export class FleetStore {
  private pending: Cancel | null = null;
  private gap = STORE_COALESCE_MS;
  /** Counts the writes, so a packed copy finished late never replaces a newer one. */
  private writes = 0;

  constructor(
    private readonly env: SessionEnv,
    /** The records in the order they are stored. */
    private readonly records: () => readonly VehicleRecord[],
    /** Whether `mointdata` is written too (overseas). */
    private readonly packed: boolean,
  ) {}

  /** Writes the copies now (`allJson`), dropping a pending rewrite. */
  writeNow(): void {
    this.cancel();
    const began = this.env.clock.now();
    const json = JSON.stringify(this.records());
    this.writes++;
    this.env.nativeStore.setItem(MOINTDATAS, json);
    if (this.packed) this.env.settings.set(MOINTDATA, packJsonText(json));
    this.spaceAfter(began);
  }

  /** A rewrite after reports: the JSON at once, the packed copy once it is compressed behind. */
  writeBehind(): Promise<void> {
    this.cancel();
    const began = this.env.clock.now();
    const json = JSON.stringify(this.records());
    const write = ++this.writes;
    this.env.nativeStore.setItem(MOINTDATAS, json);
    this.spaceAfter(began);
    if (!this.packed) return Promise.resolve();
    return packJsonTextBehind(json).then((text) => {
      // A copy compressed after a newer write began is stale.
      if (write === this.writes) this.env.settings.set(MOINTDATA, text);
    });
  }

  private spaceAfter(began: number): void {
    this.gap = Math.max(STORE_COALESCE_MS, (this.env.clock.now() - began) / STORE_WRITE_SHARE);
  }

  /** The wait before the next rewrite, as the last one took. */
  get gapMs(): number {
    return this.gap;
  }

  /** The records changed: rewrite the copies one gap later, once for all changes till then. */
  changed(): void {
    if (this.pending) return;
    this.pending = this.env.clock.timeout(() => {
      this.pending = null;
      void this.writeBehind();
    }, this.gap);
  }

  /** Writes a pending rewrite at once (the page is hidden or goes away). */
  flush(): void {
    if (this.pending) this.writeNow();
  }

  get hasPending(): boolean {
    return this.pending !== null;
  }

  private cancel(): void {
    this.pending?.();
    this.pending = null;
  }
}
