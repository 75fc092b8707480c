// The status lists of a vehicle list, keyed by the flavour's record key. A list keeps its order:
// a replaced record keeps its place, a vehicle that joins a list goes to its end. The whole list
// is a Map of the very record objects (no record is copied); the five status lists are bits per
// vehicle, with the vehicles that joined a list since the classification kept in join order, so
// a classification costs one Map entry per vehicle and an update that moves nothing costs two.
import { EXTRA_BUTTONS, FILTERS, type ExtraButton, type FilterButton, type ListName } from './listFlavours';
import { judgeRecord, type JudgeContext, type JudgedFields, type Judgement } from './judgeRecord';

const LIST_NAMES: readonly ListName[] = ['online', 'offline', 'stop', 'first', 'second'];
const BIT: Readonly<Record<ListName, number>> = { online: 1, offline: 2, stop: 4, first: 8, second: 16 };
/** The bits of LIST_NAMES, in their order (read by index in the loop over every vehicle). */
const LIST_BITS: readonly number[] = LIST_NAMES.map((name) => BIT[name]);
const FIRST: ReadonlySet<ExtraButton> = new Set(['empty', 'zzhuan']);
const NO_MOVE: readonly ListName[] = Object.freeze([]);

export type Keyed = JudgedFields & { readonly [field: string]: unknown };

function idOf(record: Keyed): string {
  const id = record.id;
  return id === undefined || id === null ? '' : String(id);
}

function bitsOf(j: Judgement): number {
  let bits = j.online ? BIT.online : BIT.offline;
  if (j.parked) bits |= BIT.stop;
  if (j.extra !== null) bits |= FIRST.has(j.extra) ? BIT.first : BIT.second;
  return bits;
}

export interface UpdateResult {
  /** The vehicle is not in the whole list: nothing changed. */
  readonly known: boolean;
  /** The vehicle's key in the lists. */
  readonly key: string;
  /** The lists it left or joined. */
  readonly moved: readonly ListName[];
  /** An extra button shown for the first time by this update. */
  readonly shownExtra: ExtraButton | null;
}

export class StatusLists<R extends Keyed> {
  /** The whole list, in stored order. */
  readonly all = new Map<string, R>();
  /** Each vehicle's place in the classification, indexed at the first need (not before the first cards). */
  private readonly slots = new Map<string, number>();
  private slotsReady = false;
  private keyOfSlot: string[] = [];
  /** The lists each vehicle is in, and those of them it joined after the classification. */
  private member = new Uint8Array(0);
  private joinedLate = new Uint8Array(0);
  /** Per list, the vehicles that joined it after the classification, in join order. */
  private readonly late: Record<ListName, Set<number>> = {
    online: new Set(), offline: new Set(), stop: new Set(), first: new Set(), second: new Set(),
  };
  private readonly sizes: Record<ListName, number> = { online: 0, offline: 0, stop: 0, first: 0, second: 0 };
  /** Extra buttons met so far; a later classification never hides one again. */
  readonly shownExtras = new Set<ExtraButton>();

  constructor(private readonly keyField: string) {}

  /**
   * The flavour's key field where the record has one, else its record id: an overseas record gets
   * its SIM only from a last position, and records without one must not share the key "".
   */
  keyOf(record: R): string {
    const value = record[this.keyField];
    return value === undefined || value === null || value === '' ? idOf(record) : String(value);
  }

  /** Refills every list from `records`, in their order. */
  classify(records: readonly R[], ctx: JudgeContext): void {
    this.all.clear();
    this.slots.clear();
    this.keyOfSlot = [];
    this.member = new Uint8Array(records.length);
    this.joinedLate = new Uint8Array(records.length);
    for (const name of LIST_NAMES) this.late[name].clear();
    this.slotsReady = false;
    for (const record of records) {
      const key = this.keyOf(record);
      const j = judgeRecord(record, ctx);
      if (j.extra) this.shownExtras.add(j.extra);
      const size = this.all.size;
      this.all.set(key, record);
      if (this.all.size > size) {
        const slot = this.keyOfSlot.length;
        this.keyOfSlot.push(key);
        this.member[slot] = bitsOf(j);
        if (this.slotsReady) this.slots.set(key, slot);
      } else {
        // A key stored twice is one vehicle, in every list either record is in.
        this.member[this.slotOf(key)!] |= bitsOf(j);
      }
    }
    const sizes = LIST_BITS.map(() => 0);
    for (let slot = 0; slot < this.keyOfSlot.length; slot++) {
      const bits = this.member[slot];
      for (let list = 0; list < LIST_BITS.length; list++) if (bits & LIST_BITS[list]) sizes[list]++;
    }
    LIST_NAMES.forEach((name, list) => (this.sizes[name] = sizes[list]));
  }

  private slotOf(key: string): number | undefined {
    if (!this.slotsReady) {
      this.slots.clear();
      for (let slot = 0; slot < this.keyOfSlot.length; slot++) this.slots.set(this.keyOfSlot[slot], slot);
      this.slotsReady = true;
    }
    return this.slots.get(key);
  }

  /** Replaces the vehicle's record everywhere and moves it by the rules, either way. */
  update(item: R, ctx: JudgeContext): UpdateResult {
    let key = this.keyOf(item);
    let slot = this.slotOf(key);
    // A vehicle listed without a SIM (never located) keeps its record id as key when a report brings one.
    if (slot === undefined && key !== idOf(item)) slot = this.slotOf((key = idOf(item)));
    if (slot === undefined) return { known: false, key, moved: NO_MOVE, shownExtra: null };
    this.all.set(key, item);
    const j = judgeRecord(item, ctx);
    const shownExtra = j.extra && !this.shownExtras.has(j.extra) ? j.extra : null;
    if (j.extra) this.shownExtras.add(j.extra);
    const was = this.member[slot];
    const is = bitsOf(j);
    if (was === is) return { known: true, key, moved: NO_MOVE, shownExtra };
    const moved: ListName[] = [];
    for (const name of LIST_NAMES) {
      const bit = BIT[name];
      if (((was ^ is) & bit) === 0) continue;
      moved.push(name);
      const late = this.late[name];
      if (is & bit) {
        late.add(slot);
        this.joinedLate[slot] |= bit;
        this.sizes[name]++;
      } else {
        late.delete(slot);
        this.joinedLate[slot] &= ~bit;
        this.sizes[name]--;
      }
    }
    this.member[slot] = is;
    return { known: true, key, moved, shownExtra };
  }

  get(key: string): R | undefined {
    return this.all.get(key);
  }

  has(list: 'all' | ListName, key: string): boolean {
    if (list === 'all') return this.all.has(key);
    const slot = this.slotOf(key);
    return slot !== undefined && (this.member[slot] & BIT[list]) !== 0;
  }

  size(list: 'all' | ListName): number {
    return list === 'all' ? this.all.size : this.sizes[list];
  }

  /** The keys of a list as it stands now: a view pages through such a snapshot. */
  keys(list: 'all' | ListName): string[] {
    if (list === 'all') return [...this.all.keys()];
    const bit = BIT[list];
    const out: string[] = [];
    for (let slot = 0; slot < this.keyOfSlot.length; slot++) {
      if ((this.member[slot] & bit) !== 0 && (this.joinedLate[slot] & bit) === 0) out.push(this.keyOfSlot[slot]);
    }
    for (const slot of this.late[list]) out.push(this.keyOfSlot[slot]);
    return out;
  }

  records(list: 'all' | ListName): R[] {
    if (list === 'all') return [...this.all.values()];
    return this.keys(list).map((key) => this.all.get(key)!);
  }

  /** Every button's count, by the filter table. */
  counts(): Record<FilterButton, number> {
    const out = {} as Record<FilterButton, number>;
    for (const f of FILTERS) out[f.button] = this.size(f.list);
    return out;
  }

  /** The extra buttons to show, in screen order. */
  extrasShown(): ExtraButton[] {
    return EXTRA_BUTTONS.filter((b) => this.shownExtras.has(b));
  }
}
