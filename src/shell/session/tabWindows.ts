// The five tab windows of the launch page, in the order they are created, with the window id of
// each flavour (a tab window's id is its page path). The sign-in page closes the tab windows of
// both flavours (and the group menu, which belongs to the map tab), so the table lives beside the
// other session pieces.
import type { FlavourName } from '../../gateway/flavours';
import type { PackField } from '../../lang/LangPack';

export interface TabSpec {
  /** Creation order; 0 is the map, shown at start. */
  readonly position: number;
  /** Element id of the tab item. */
  readonly element: string;
  /** Label of the markup (the Chinese flavour keeps it). */
  readonly label: string;
  readonly field: PackField;
  readonly chinese: string;
  readonly overseas: string;
}

export const TABS: readonly TabSpec[] = [
  { position: 0, element: 'defaultTab', label: '地图', field: 'Map', chinese: 'list', overseas: 'listgoogle' },
  { position: 1, element: 'vehiclelist', label: '车辆', field: 'vehicle', chinese: 'html/vehiclelist', overseas: 'html/googlevehiclelist' },
  { position: 2, element: 'page_playback', label: '回放', field: 'Trajectory', chinese: 'html/tab-webview-trajectory', overseas: 'html/gooletrajectory' },
  { position: 3, element: 'page_report', label: '报表', field: 'Form', chinese: 'html/reportform', overseas: 'html/reportform' },
  { position: 4, element: 'page_mine', label: '我的', field: 'mine', chinese: 'html/tab-webview-mine', overseas: 'html/tab-webview-mine' },
];

/** Tab items from left to right. */
export const BAR_ORDER: readonly string[] = ['vehiclelist', 'page_playback', 'defaultTab', 'page_report', 'page_mine'];

export const MAP_TAB = 'defaultTab';
export const TRACK_TAB = 'page_playback';

/** The setting `language`: exactly "en" is the overseas flavour, anything else Chinese. */
export function flavourOf(language: unknown): FlavourName {
  return language === 'en' ? 'overseas' : 'chinese';
}

export function tabWindowId(tab: TabSpec, flavour: FlavourName): string {
  return flavour === 'overseas' ? tab.overseas : tab.chinese;
}

/** Every tab window id of either flavour. */
export const ALL_TAB_WINDOW_IDS: ReadonlySet<string> = new Set(TABS.flatMap((t) => [t.chinese, t.overseas]));

/** The group menu sends its choices to the map window that opened it: kept across a sign-in it would speak to a closed map. */
export const GROUP_MENU_WINDOW = 'html/menu';

/** The windows a sign-in closes and the new session builds again. */
export const SESSION_WINDOW_IDS: ReadonlySet<string> = new Set([...ALL_TAB_WINDOW_IDS, GROUP_MENU_WINDOW]);
