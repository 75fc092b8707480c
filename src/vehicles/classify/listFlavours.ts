// What the two vehicle lists do differently, in one table: the Chinese list (`html/vehiclelist`)
// and the overseas list (`html/googlevehiclelist`) share the classification, the filters, the
// status lists and their live moves; only these values differ.
import { OnlineRules, type OnlineRule } from '../../gateway/state';

/** The status lists of a classification: "first" and "second" are the load or drum lists. */
export type ListName = 'online' | 'offline' | 'stop' | 'first' | 'second';
export type ExtraButton = 'empty' | 'heavy' | 'zzhuan' | 'fzhuan';
export type FilterButton = 'all' | 'state_2' | 'state_4' | 'state_1' | ExtraButton;
/** Where a count is written: the whole fleet or one status list. */
export type CountName = 'all' | ListName;

export interface ListFlavour {
  readonly name: 'chinese' | 'overseas';
  /** The record field that keys a vehicle in the lists (and its card's elements). */
  readonly key: 'SIM_ID' | 'id';
  /** Online: a fix at most 8 (Chinese) or 10 (overseas) whole minutes old. */
  readonly onlineRule: OnlineRule;
  /** Load texts (`KONGZHONGCHE`) counted under "重车" / "Heavy truck". */
  readonly heavyLoadTexts: readonly string[];
  /** The element that shows each count. */
  readonly countElements: Readonly<Record<FilterButton, string>>;
  readonly labels: Readonly<Record<FilterButton, string>>;
  /** Cards per page, and how many pages a restart of the view shows. */
  readonly pageSize: number;
  readonly firstPages: number;
  /** "below": a pull-up adds the next page under the cards; "above": a pull-down puts it above. */
  readonly pagesGo: 'below' | 'above';
  /** A filter's list is paged like the whole list, or shown whole at once. */
  readonly filterView: 'paged' | 'whole';
  /** A live move keeps the cards shown, or makes a filter's whole view follow its list. */
  readonly liveCards: 'keep' | 'follow-whole-view';
  /** An empty fix time counts as none for the not-activated rule (the Chinese records write "" for no fix). */
  readonly emptyFixTimeLacks: boolean;
}

export const CHINESE_LIST: ListFlavour = {
  name: 'chinese',
  key: 'SIM_ID',
  onlineRule: OnlineRules.chineseList,
  heavyLoadTexts: ['满载', '半载'],
  countElements: {
    all: 'total', state_2: 'online', state_4: 'stop', state_1: 'offline',
    empty: 'emptyNb', heavy: 'heavyNb', zzhuan: 'rotationNb', fzhuan: 'reversalNb',
  },
  labels: {
    all: '全部', state_2: '在线', state_4: '停车', state_1: '离线',
    empty: '空车', heavy: '重车', zzhuan: '正转', fzhuan: '反转',
  },
  pageSize: 20,
  firstPages: 2,
  pagesGo: 'below',
  filterView: 'paged',
  liveCards: 'keep',
  emptyFixTimeLacks: true,
};

export const OVERSEAS_LIST: ListFlavour = {
  name: 'overseas',
  key: 'id',
  onlineRule: OnlineRules.overseasList,
  heavyLoadTexts: ['满载', '半载'],
  countElements: CHINESE_LIST.countElements,
  labels: {
    all: 'All', state_2: 'Online', state_4: 'parking', state_1: 'Offline',
    empty: 'Empty', heavy: 'Heavy truck', zzhuan: 'Forward', fzhuan: 'Reverse',
  },
  pageSize: 20,
  firstPages: 1,
  pagesGo: 'above',
  filterView: 'whole',
  liveCards: 'follow-whole-view',
  emptyFixTimeLacks: false,
};

/** A view code ("scope"): the list a view pages through and the select-all box takes. */
export type ViewCode = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10';

export interface FilterRow {
  readonly button: FilterButton;
  readonly view: ViewCode;
  /** The last status filter applied, as the live merge reads it. */
  readonly clickstate: string;
  readonly list: 'all' | ListName;
}

/** The filter buttons in screen order; the last four show once a record of theirs was met. */
export const FILTERS: readonly FilterRow[] = [
  { button: 'all', view: '1', clickstate: 's0', list: 'all' },
  { button: 'state_2', view: '2', clickstate: 's2', list: 'online' },
  { button: 'state_4', view: '3', clickstate: 's4', list: 'stop' },
  { button: 'state_1', view: '4', clickstate: 's1', list: 'offline' },
  { button: 'empty', view: '7', clickstate: 's7', list: 'first' },
  { button: 'heavy', view: '8', clickstate: 's8', list: 'second' },
  { button: 'zzhuan', view: '9', clickstate: 's9', list: 'first' },
  { button: 'fzhuan', view: '10', clickstate: 's10', list: 'second' },
];

export const EXTRA_BUTTONS: readonly ExtraButton[] = ['empty', 'heavy', 'zzhuan', 'fzhuan'];

export function filterRow(button: FilterButton): FilterRow {
  return FILTERS.find((f) => f.button === button)!;
}

/** The list behind a view code; the group ("5") and search ("6") views name the page's own lists. */
export function listOfView(view: string): 'all' | ListName | 'group' | 'search' {
  if (view === '5') return 'group';
  if (view === '6') return 'search';
  return FILTERS.find((f) => f.view === view)?.list ?? 'all';
}
