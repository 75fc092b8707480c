// The state of the Chinese vehicle list, without a document: the records taken from the store,
// the status lists, the view (its code, its list as it stood at its restart, the pages shown),
// the last status filter, the chosen group and the search. The page renders what it says.
import type { VehicleRecord } from '../../gateway/records';
import {
  CHINESE_LIST, StatusLists, filterRow, listOfView, listUserType,
  type FilterButton, type JudgeContext, type ViewCode,
} from '../classify';

export type ListRecord = VehicleRecord & { readonly [field: string]: unknown };

export const PAGE_SIZE = CHINESE_LIST.pageSize;
export const SEND_LIMIT = 120;
export const ASK_ABOVE = 100;

export interface GroupChoice {
  id: string;
  name: string;
}

export type Choice =
  | { kind: 'none' }
  | { kind: 'too-many'; count: number }
  | { kind: 'ask'; sims: string[] }
  | { kind: 'send'; sims: string[] };

/** `pagination`: the elements of one page, cut at the end of the array. */
export function pagination<T>(pageNo: number, pageSize: number, array: readonly T[]): T[] {
  return array.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

export class ListModel {
  readonly lists = new StatusLists<ListRecord>(CHINESE_LIST.key);
  /** null before the first `setData()` that found records. */
  records: ListRecord[] | null = null;
  /** The last `setData()` found an empty list: a tab tap shows no dialog. */
  foundEmpty = false;
  view: ViewCode = '1';
  clickstate = '';
  /** The keys the view pages through, taken at its restart. */
  viewKeys: string[] = [];
  page = 1;
  group: GroupChoice | null = null;
  groupKeys: string[] = [];
  searchText = '';
  searchKeys: string[] = [];
  searchflag = false;
  selectAll = false;
  /** A leaf group sets the plain label and leaves the box as it is. */
  plainLabel = false;

  constructor(private readonly clock: () => number, private readonly userTypeSetting: () => unknown) {}

  /** Read at every classification; live updates judge by the type of the last one. */
  private userType = listUserType(undefined);

  context(): JudgeContext {
    return { flavour: CHINESE_LIST, userType: this.userType, now: this.clock() };
  }

  get holdsRecords(): boolean {
    return this.records !== null && this.records.length > 0;
  }

  /** Whether the stored text holds a non-empty list (without taking it). */
  peekHoldsRecords(text: string | null): boolean {
    if (text === null) return false;
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) && parsed.length > 0;
    } catch {
      return false;
    }
  }

  /**
   * `setData()` with the stored text: "records" when a non-empty list was taken (the all view),
   * "empty" for an empty list (nothing else changes), "none" when the store holds no list.
   */
  take(text: string | null): 'records' | 'empty' | 'none' {
    this.selectAll = false;
    let parsed: unknown = null;
    try {
      parsed = text === null ? null : JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (!Array.isArray(parsed)) {
      this.records = null;
      this.foundEmpty = false;
      return 'none';
    }
    // Entries that are no records are left out (a stored list is the map page's, but not trusted).
    const records = (parsed as unknown[]).every((r) => typeof r === 'object' && r !== null)
      ? (parsed as ListRecord[])
      : parsed.filter((r): r is ListRecord => typeof r === 'object' && r !== null);
    if (records.length === 0) {
      this.records = null;
      this.foundEmpty = true;
      return 'empty';
    }
    this.records = records;
    this.foundEmpty = false;
    this.userType = listUserType(this.userTypeSetting());
    this.lists.classify(records, this.context());
    this.view = '1';
    return 'records';
  }

  /** A status filter: its view code and the last filter applied. */
  applyFilter(button: FilterButton): void {
    const row = filterRow(button);
    this.view = row.view;
    this.clickstate = row.clickstate;
    this.selectAll = false;
  }

  chooseGroup(group: GroupChoice): void {
    this.group = group;
    this.groupKeys = (this.records ?? []).filter((r) => String(r.pid ?? '') === group.id).map((r) => this.lists.keyOf(r));
    this.view = '5';
    this.plainLabel = true;
  }

  /** Plates containing the text in upper case, compared as plain text; the plates are not converted. */
  search(text: string): void {
    this.searchText = text;
    const wanted = text.toUpperCase();
    this.searchKeys = (this.records ?? []).filter((r) => String(r.text ?? '').includes(wanted)).map((r) => this.lists.keyOf(r));
    this.view = '6';
    this.selectAll = false;
  }

  showAll(): void {
    this.view = '1';
  }

  /** The keys of the view's whole list as it stands now. */
  listKeys(view: string = this.view): string[] {
    const list = listOfView(view);
    if (list === 'group') return this.groupKeys;
    if (list === 'search') return this.searchKeys;
    return this.records ? this.lists.keys(list) : [];
  }

  /** The restart of the view: page 1 of its list as it stands now. */
  restart(): void {
    this.page = 1;
    this.viewKeys = this.listKeys();
  }

  get pageCount(): number {
    return Math.ceil(this.viewKeys.length / PAGE_SIZE);
  }

  pageRecords(page: number): ListRecord[] {
    return pagination(page, PAGE_SIZE, this.viewKeys).map((k) => this.lists.get(k)).filter((r): r is ListRecord => r !== undefined);
  }

  /** The select-all label: "全选", or with the view's count and "台" while ticked (not in the search view). */
  selectAllLabel(): string {
    if (!this.selectAll || this.view === '6' || this.plainLabel) return '全选';
    return `全选${this.listKeys().length}台`;
  }

  /** The select-all box changed by hand. */
  tickAll(ticked: boolean): void {
    this.selectAll = ticked;
    this.plainLabel = false;
  }

  /** What OK does with the ticked select-all box or the ticked cards' SIM numbers. */
  choose(tickedSims: readonly string[]): Choice {
    // A key is the SIM, or the record id of a vehicle without one: never "".
    const sims = this.selectAll ? this.listKeys() : [...tickedSims];
    if (sims.length === 0) return { kind: 'none' };
    if (sims.length > SEND_LIMIT) return { kind: 'too-many', count: sims.length };
    return sims.length > ASK_ABOVE ? { kind: 'ask', sims } : { kind: 'send', sims };
  }
}
