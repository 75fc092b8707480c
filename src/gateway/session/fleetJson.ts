// The JSON text of the stored fleet, kept up to date record by record: the same text as
// JSON.stringify of the record list, without writing the whole fleet again after each report.
// Each record's JSON is kept; the records are grouped in chunks of CHUNK_RECORDS whose joined
// text is kept too, and a chunk is joined again only when one of its records changed. The whole
// text is the chunks put together by concatenation, which the engine does without copying them.
// Records changed in place must be told (`changed`); a new list (other records, another order)
// is noticed by itself. The work is done in steps that stop when `goOn()` says so.
import type { VehicleRecord } from '../records';

/** Records per chunk: a chunk (some 70 KB at 10,000 vehicles) is joined again in a fraction of a millisecond. */
export const CHUNK_RECORDS = 64;

export class FleetJson {
  /** The records as last brought up to date, in stored order. */
  private order: readonly VehicleRecord[] = [];
  private at = new Map<VehicleRecord, number>();
  /** The JSON of order[i]; undefined while it must be written again. */
  private pieces: Array<string | undefined> = [];
  private chunks: string[] = [];
  /** A number new each time a chunk's text is made again. */
  private versions: number[] = [];
  private made = 0;
  /** Every text is to be written again. */
  private forgotten = false;
  private readonly dirty = new Set<number>();
  /** Texts handed in with a change, applied at the next update. */
  private readonly given = new Map<VehicleRecord, string | undefined>();

  /**
   * The record changed; `json` is its JSON.stringify as it is now, when the caller has it
   * anyway (the report events are written from it). Without it the record is written again.
   */
  changed(record: VehicleRecord, json?: string): void {
    this.given.set(record, json);
  }

  /** Every record is written again (they changed in ways not told one by one). */
  forgetAll(): void {
    this.forgotten = true;
    this.given.clear();
  }

  /** Brings the text up to `records`, a step at a time while goOn() holds; true once it is. */
  update(records: readonly VehicleRecord[], goOn: () => boolean): boolean {
    if (!this.sameOrder(records)) this.adopt(records);
    for (const [record, json] of this.given) {
      const i = this.at.get(record);
      if (i === undefined) continue;
      this.pieces[i] = json;
      this.dirty.add(Math.floor(i / CHUNK_RECORDS));
    }
    this.given.clear();
    for (const c of this.dirty) {
      this.join(c);
      this.dirty.delete(c);
      if (this.dirty.size > 0 && !goOn()) return false;
    }
    return true;
  }

  /** The whole JSON text, as of the last completed update. */
  text(): string {
    if (this.chunks.length === 0) return '[]';
    let text = '[' + this.chunks[0];
    for (let c = 1; c < this.chunks.length; c++) text += ',' + this.chunks[c];
    return text + ']';
  }

  /** The chunks' texts in order (joined by "," inside "[" and "]" they make `text()`). */
  chunkTexts(): readonly string[] {
    return this.chunks;
  }

  /** The version of each chunk's text: it changes whenever that text is made again. */
  chunkVersions(): readonly number[] {
    return this.versions;
  }

  private sameOrder(records: readonly VehicleRecord[]): boolean {
    if (this.forgotten || records.length !== this.order.length) return false;
    for (let i = 0; i < records.length; i++) if (records[i] !== this.order[i]) return false;
    return true;
  }

  /** A new list: texts of records already known are kept, every chunk joins again. */
  private adopt(records: readonly VehicleRecord[]): void {
    const pieces: Array<string | undefined> = new Array(records.length);
    const at = new Map<VehicleRecord, number>();
    for (let i = 0; i < records.length; i++) {
      const before = this.forgotten ? undefined : this.at.get(records[i]);
      pieces[i] = before === undefined ? undefined : this.pieces[before];
      at.set(records[i], i);
    }
    this.order = [...records];
    this.forgotten = false;
    this.at = at;
    this.pieces = pieces;
    const count = Math.ceil(records.length / CHUNK_RECORDS);
    this.chunks.length = count;
    this.versions.length = count;
    this.dirty.clear();
    for (let c = 0; c < count; c++) this.dirty.add(c);
  }

  private join(c: number): void {
    const from = c * CHUNK_RECORDS;
    const to = Math.min(this.order.length, from + CHUNK_RECORDS);
    const pieces = this.pieces;
    for (let i = from; i < to; i++) pieces[i] ??= JSON.stringify(this.order[i]);
    const chunk = (pieces as string[]).slice(from, to).join(',');
    // The pieces become parts of the chunk's text: the engine keeps a part as a view of it.
    let offset = 0;
    for (let i = from; i < to; i++) {
      const length = (pieces[i] as string).length;
      pieces[i] = chunk.slice(offset, offset + length);
      offset += length + 1;
    }
    this.chunks[c] = chunk;
    this.versions[c] = ++this.made;
  }
}
