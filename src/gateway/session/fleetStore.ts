// The stored copies of the fleet that other windows read when they load: the native store's
// `mointdatas` (JSON of all records) and, overseas, the setting `mointdata` (the same as
// PackedJson). The overseas page rewrites them after reports; those rewrites are spaced at least
// STORE_COALESCE_MS apart, longer when a rewrite keeps the page busy long, so that they keep to
// STORE_WRITE_SHARE of the page's time. One still pending is written when the page is hidden or
// unloads, so a reader sees a copy at most one gap old.
// Overseas the JSON is kept record by record (FleetJson): a rewrite writes again only the records
// that changed, in slices of REWRITE_SLICE_MS, and its packed copy is compressed behind from
// the UTF-8 bytes kept per chunk of records. The text stored is the same as JSON.stringify of
// the records would give.
import { deflateBehind, encodeBase64, packJsonText } from '../protocol';
import type { VehicleRecord } from '../records';
import type { Cancel, SessionEnv } from './env';
import { FleetJson } from './fleetJson';
import { REWRITE_SLICE_MS, STORE_COALESCE_MS, STORE_WRITE_SHARE } from './timing';

export const MOINTDATAS = 'mointdatas';
export const MOINTDATA = 'mointdata';

/** Marked on the page's timeline around each step of a rewrite that runs on the page (benchmarks). */
export const REWRITE_BEGIN_MARK = 'fleet rewrite begin';
export const REWRITE_END_MARK = 'fleet rewrite end';
/** The same around each slice of the packed copy's Base64, and around its write. */
export const PACKED_BEGIN_MARK = 'fleet rewrite packed begin';
export const PACKED_END_MARK = 'fleet rewrite packed end';
export const PACKED_WRITE_BEGIN_MARK = 'fleet rewrite packed write begin';
export const PACKED_WRITE_END_MARK = 'fleet rewrite packed write end';

/** Bytes put into Base64 between two looks at the clock: a whole number of 3-byte groups. */
const BASE64_STEP = 3 * 16_384;

export class FleetStore {
  private pending: Cancel | null = null;
  /** The next slice of a rewrite under way. */
  private step: Cancel | null = null;
  private gap = STORE_COALESCE_MS;
  /** Counts the writes, so a packed copy finished late never replaces a newer one. */
  private writes = 0;
  private readonly json = new FleetJson();
  /** The UTF-8 bytes of each chunk of the JSON, and the chunk version they were made from. */
  private blobs: Blob[] = [];
  private blobVersions: number[] = [];

  constructor(
    private readonly env: SessionEnv,
    /** The records in the order they are stored. */
    private readonly records: () => readonly VehicleRecord[],
    /** Whether `mointdata` is written too and the copies rewritten after reports (overseas). */
    private readonly packed: boolean,
  ) {}

  /** A record changed in place; `json` is its JSON.stringify now, when the caller made it anyway. */
  recordChanged(record: VehicleRecord, json?: string): void {
    if (this.packed) this.json.changed(record, json);
  }

  /** The records changed in ways not told one by one (the load): the next write makes all again. */
  recordsReplaced(): void {
    this.json.forgetAll();
  }

  /** Writes the copies now (`allJson`), dropping a pending rewrite. */
  writeNow(): void {
    this.cancel();
    const began = this.env.clock.now();
    let json: string;
    if (this.packed) {
      this.json.update(this.records(), () => true);
      json = this.json.text();
    } else {
      json = JSON.stringify(this.records());
    }
    this.writes++;
    this.env.nativeStore.setItem(MOINTDATAS, json);
    if (this.packed) this.env.settings.set(MOINTDATA, packJsonText(json));
    this.spaceAfter(this.env.clock.now() - began);
  }

  /**
   * A rewrite after reports: the changed records in slices, then the JSON at once, and the packed
   * copy once it is compressed behind. Resolves when the packed copy is written or given up.
   */
  writeBehind(): Promise<void> {
    this.cancel();
    if (!this.packed) {
      this.writeNow();
      return Promise.resolve();
    }
    const write = ++this.writes;
    const clock = this.env.clock;
    return new Promise<void>((resolve) => {
      let busy = 0;
      const slice = () => {
        this.step = null;
        this.env.mark?.(REWRITE_BEGIN_MARK);
        const began = clock.now();
        const goOn = () => clock.now() < began + REWRITE_SLICE_MS;
        const ready = this.json.update(this.records(), goOn) && this.blobsMade(goOn);
        if (ready) this.env.nativeStore.setItem(MOINTDATAS, this.json.text());
        busy += clock.now() - began;
        this.env.mark?.(REWRITE_END_MARK);
        if (!ready) {
          const next = clock.soon(slice);
          this.step = () => {
            next();
            resolve();
          };
          return;
        }
        this.spaceAfter(busy);
        this.packBehind(write).then(resolve, (error: unknown) => {
          this.env.log.warn('mointdata not packed:', error instanceof Error ? error.message : String(error));
          resolve();
        });
      };
      slice();
    });
  }

  /** The bytes of each chunk whose text changed, a chunk at a time while goOn() holds. */
  private blobsMade(goOn: () => boolean): boolean {
    const texts = this.json.chunkTexts();
    const versions = this.json.chunkVersions();
    this.blobs.length = texts.length;
    this.blobVersions.length = texts.length;
    for (let c = 0; c < texts.length; c++) {
      if (this.blobVersions[c] === versions[c]) continue;
      this.blobs[c] = new Blob([texts[c]]);
      this.blobVersions[c] = versions[c];
      if (!goOn()) return c === texts.length - 1;
    }
    return true;
  }

  private async packBehind(write: number): Promise<void> {
    const parts: BlobPart[] = ['['];
    this.blobs.forEach((blob, c) => parts.push(...(c === 0 ? [blob] : [',', blob])));
    parts.push(']');
    const bytes = await deflateBehind(new Blob(parts));
    const text = await this.base64InSlices(bytes, write);
    // A copy compressed after a newer write began is stale.
    if (text === null || write !== this.writes) return;
    this.env.mark?.(PACKED_WRITE_BEGIN_MARK);
    // Base64 needs no escapes in JSON: quoted, it is the setting's JSON text without a copy.
    const settings = this.env.settings;
    if (settings.setJson) settings.setJson(MOINTDATA, '"' + text + '"');
    else settings.set(MOINTDATA, text);
    this.env.mark?.(PACKED_WRITE_END_MARK);
  }

  /**
   * The Base64 text of the bytes, made a slice at a time: each part covers whole groups of three
   * bytes, so the parts joined are the text of the whole. Null once a newer write began.
   */
  private base64InSlices(bytes: Uint8Array, write: number): Promise<string | null> {
    const clock = this.env.clock;
    const parts: string[] = [];
    let at = 0;
    return new Promise((resolve) => {
      const slice = () => {
        if (write !== this.writes) return resolve(null);
        this.env.mark?.(PACKED_BEGIN_MARK);
        const began = clock.now();
        do {
          const end = Math.min(bytes.length, at + BASE64_STEP);
          parts.push(encodeBase64(bytes.subarray(at, end)));
          at = end;
        } while (at < bytes.length && clock.now() < began + REWRITE_SLICE_MS);
        this.env.mark?.(PACKED_END_MARK);
        if (at < bytes.length) clock.soon(slice);
        else resolve(parts.join(''));
      };
      slice();
    });
  }

  private spaceAfter(busyMs: number): void {
    this.gap = Math.max(STORE_COALESCE_MS, busyMs / STORE_WRITE_SHARE);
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

  /** Writes a pending rewrite (or one under way) at once (the page is hidden or goes away). */
  flush(): void {
    if (this.hasPending) this.writeNow();
  }

  get hasPending(): boolean {
    return this.pending !== null || this.step !== null;
  }

  private cancel(): void {
    this.pending?.();
    this.pending = null;
    this.step?.();
    this.step = null;
  }
}
