// The overseas vehicle list without a document: the whole list, the status lists of the shared
// classification, the selected filter, the view (paged, or a whole list shown at once), the pull
// counter and the selection scope. The page renders what it says.
import type { VehicleRecord } from '../../gateway/records';
import { groupRecords, matchPlates } from '../overseas-shared/plates';
import { FILTERS, OVERSEAS_LIST, StatusLists, filterRow, listUserType, type FilterButton, type JudgeContext, type ListName, type ViewCode } from '../classify';

export type ListRecord = VehicleRecord & { readonly [field: string]: unknown };

export const PAGE_SIZE = OVERSEAS_LIST.pageSize;

export const PULL_TOASTS = {
  last: 'Already the last one!',
  whole: 'No need to refresh, already the last one!',
  added: 'update completed!',
} as const;

/** What is shown: pages of the whole list, or one list whole (a filter's, a group's, a search's). */
export type View = { readonly kind: 'paged' } | { readonly kind: 'whole'; readonly of: FilterButton | 'group' | 'search' };

export interface PullAnswer {
  readonly toast: string;
  /** The page to put above the cards, when one is added. */
  readonly page?: number;
}

export class OverseasListState {
  records: ListRecord[] = [];
  /** Where each key stands in `records` (a key may stand more than once). */
  private places = new Map<string, number[]>();
  readonly lists = new StatusLists<ListRecord>(OVERSEAS_LIST.key);
  selected: FilterButton | null = null;
  view: View = { kind: 'paged' };
  counter = 1;
  shownOnce = false;
  scope: ViewCode = '1';
  /** The records of the chosen leaf group and of the last search (scopes "5" and "6"). */
  group: ListRecord[] = [];
  search: ListRecord[] = [];

  constructor(
    private readonly now: () => number,
    private readonly userType: () => unknown,
  ) {}

  context(): JudgeContext {
    return { flavour: OVERSEAS_LIST, userType: listUserType(this.userType()), now: this.now() };
  }

  /** The records read from the store, classified; the paged view starts at page 1. */
  load(records: readonly ListRecord[]): void {
    this.records = [...records];
    this.places = new Map();
    this.records.forEach((r, i) => {
      const key = this.lists.keyOf(r);
      const at = this.places.get(key);
      if (at) at.push(i);
      else this.places.set(key, [i]);
    });
    this.lists.classify(this.records, this.context());
    this.startPaged();
  }

  startPaged(): void {
    this.view = { kind: 'paged' };
    this.counter = 1;
  }

  page(n: number): ListRecord[] {
    return this.records.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
  }

  /** One pull: the counter rises every time; one toast says what came of it. */
  pull(): PullAnswer {
    this.counter += 1;
    if (this.records.length < PAGE_SIZE) return { toast: PULL_TOASTS.last };
    if (this.view.kind === 'whole') return { toast: PULL_TOASTS.whole };
    if (this.counter - 1 < this.records.length / PAGE_SIZE) return { toast: PULL_TOASTS.added, page: this.counter };
    return { toast: PULL_TOASTS.last };
  }

  /** A filter button: its list, shown whole. */
  tap(button: FilterButton): ListRecord[] {
    const row = filterRow(button);
    this.selected = button;
    this.scope = row.view;
    this.view = { kind: 'whole', of: button };
    return this.lists.records(row.list);
  }

  /** A tab visit: All selected, the store read again, page 1. */
  tabVisit(records: readonly ListRecord[]): void {
    this.selected = 'all';
    this.scope = '1';
    this.load(records);
    this.shownOnce = true;
  }

  chooseGroup(id: unknown): ListRecord[] {
    this.group = groupRecords(this.records, id);
    this.scope = '5';
    this.view = { kind: 'whole', of: 'group' };
    return this.group;
  }

  /** Plates that hold the text in upper case, as plain text (the plates themselves unchanged). */
  searchPlates(text: string): ListRecord[] {
    this.search = matchPlates(this.records, text);
    this.scope = '6';
    this.view = { kind: 'whole', of: 'search' };
    return this.search;
  }

  /** The list the select-all box takes for the current scope. */
  scopeRecords(): ListRecord[] {
    if (this.scope === '5') return this.group;
    if (this.scope === '6') return this.search;
    const row = FILTERS.find((f) => f.view === this.scope) ?? FILTERS[0];
    return this.lists.records(row.list);
  }

  /** The status list whose whole view is shown, if any: the one a live move changes on screen. */
  shownList(): 'all' | ListName | null {
    const v = this.view;
    return v.kind === 'whole' && v.of !== 'group' && v.of !== 'search' ? filterRow(v.of).list : null;
  }

  /**
   * A live record: it replaces the old one in the whole list; once the list was shown it is
   * judged again and moved between the status lists. Null for a vehicle the list does not hold.
   */
  update(item: ListRecord): { moved: readonly ListName[] } | null {
    const key = this.lists.keyOf(item);
    const at = this.places.get(key);
    if (!at) return null;
    for (const i of at) this.records[i] = item;
    if (!this.shownOnce) {
      this.lists.all.set(key, item);
      return { moved: [] };
    }
    return { moved: this.lists.update(item, this.context()).moved };
  }
}
