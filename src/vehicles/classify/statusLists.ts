// The status lists of a vehicle list, keyed by the flavour's record key. Each list is a Map in
// list order: a replaced record keeps its place, a vehicle that joins a list goes to its end.
// The lists hold the very record objects of the whole list; no record is copied.
import { EXTRA_BUTTONS, FILTERS, type ExtraButton, type FilterButton, type ListName } from './listFlavours';
import { judgeRecord, type JudgeContext, type JudgedFields, type Judgement } from './judgeRecord';

const LIST_NAMES: readonly ListName[] = ['online', 'offline', 'stop', 'first', 'second'];
const FIRST: ReadonlySet<ExtraButton> = new Set(['empty', 'zzhuan']);

export type Keyed = JudgedFields & { readonly [field: string]: unknown };

function memberOf(list: ListName, j: Judgement): boolean {
  switch (list) {
    case 'online': return j.online;
    case 'offline': return !j.online;
    case 'stop': return j.parked;
    case 'first': return j.extra !== null && FIRST.has(j.extra);
    case 'second': return j.extra !== null && !FIRST.has(j.extra);
  }
}

export interface UpdateResult {
  /** The vehicle is not in the whole list: nothing changed. */
  readonly known: boolean;
  /** The lists it left or joined. */
  readonly moved: readonly ListName[];
  /** An extra button shown for the first time by this update. */
  readonly shownExtra: ExtraButton | null;
}

export class StatusLists<R extends Keyed> {
  /** The whole list, in stored order. */
  readonly all = new Map<string, R>();
  private readonly lists: Record<ListName, Map<string, R>> = {
    online: new Map(), offline: new Map(), stop: new Map(), first: new Map(), second: new Map(),
  };
  /** Extra buttons met so far; a later classification never hides one again. */
  readonly shownExtras = new Set<ExtraButton>();

  constructor(private readonly keyField: string) {}

  keyOf(record: R): string {
    const value = record[this.keyField];
    return value === undefined || value === null ? '' : String(value);
  }

  /** Refills every list from `records`, in their order. */
  classify(records: readonly R[], ctx: JudgeContext): void {
    this.all.clear();
    for (const name of LIST_NAMES) this.lists[name].clear();
    for (const record of records) {
      const key = this.keyOf(record);
      this.all.set(key, record);
      this.place(key, record, judgeRecord(record, ctx));
    }
  }

  private place(key: string, record: R, j: Judgement): void {
    for (const name of LIST_NAMES) if (memberOf(name, j)) this.lists[name].set(key, record);
    if (j.extra) this.shownExtras.add(j.extra);
  }

  /** Replaces the vehicle's record everywhere and moves it by the rules, either way. */
  update(item: R, ctx: JudgeContext): UpdateResult {
    const key = this.keyOf(item);
    if (!this.all.has(key)) return { known: false, moved: [], shownExtra: null };
    this.all.set(key, item);
    const j = judgeRecord(item, ctx);
    const moved: ListName[] = [];
    for (const name of LIST_NAMES) {
      const list = this.lists[name];
      const was = list.has(key);
      const is = memberOf(name, j);
      if (is) list.set(key, item);
      else if (was) list.delete(key);
      if (was !== is) moved.push(name);
    }
    const shownExtra = j.extra && !this.shownExtras.has(j.extra) ? j.extra : null;
    if (j.extra) this.shownExtras.add(j.extra);
    return { known: true, moved, shownExtra };
  }

  get(key: string): R | undefined {
    return this.all.get(key);
  }

  has(list: 'all' | ListName, key: string): boolean {
    return (list === 'all' ? this.all : this.lists[list]).has(key);
  }

  size(list: 'all' | ListName): number {
    return (list === 'all' ? this.all : this.lists[list]).size;
  }

  /** The keys of a list as it stands now: a view pages through such a snapshot. */
  keys(list: 'all' | ListName): string[] {
    return [...(list === 'all' ? this.all : this.lists[list]).keys()];
  }

  records(list: 'all' | ListName): R[] {
    return [...(list === 'all' ? this.all : this.lists[list]).values()];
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
