// The app's screen map: every window id the pages open or address, with the page module that
// renders it. A window's page path is its id unless noted. Build inputs come from this table.
import { LAUNCH_PAGE } from './launchPage';
import type { PageModule } from './page';
import { MONITOR_WINDOWS } from './monitor/monitor-windows';
import { MINE_WINDOWS } from './shell/mine-windows';
import { SESSION_WINDOWS } from './shell/session-windows';
import { VEHICLE_WINDOWS } from './vehicles/vehicles-windows';
import { VIDEO_WINDOWS } from './video/video-windows';
import { REPORT_WINDOWS } from './reports/report-windows';
import { HISTORY_WINDOWS } from './history/history-windows';

type Loader = () => Promise<PageModule>;

const notBuilt: Loader = () => import('./shell/empty-page');

export { LAUNCH_PAGE };

const placeholders: Record<string, Loader> = {
  // App shell
  [LAUNCH_PAGE]: notBuilt,
  login: notBuilt,
  'html/tab-webview-mine': notBuilt,
  service: notBuilt,
  Privacy: notBuilt,
  'html/news': notBuilt,
  newsdetails: notBuilt,
  'html/notice': notBuilt,
  'html/guide': notBuilt,
  'html/more': notBuilt,
  'html/new-webview': notBuilt,
  // Monitoring map
  list: notBuilt,
  listgoogle: notBuilt,
  'html/menu': notBuilt,
  alarm: notBuilt,
  alarmDetail: notBuilt,
  // Vehicle views
  'html/vehiclelist': notBuilt,
  'html/googlevehiclelist': notBuilt,
  'tab-webview-moint': notBuilt,
  tract: notBuilt,
  switchingvehicles: notBuilt,
  // Track history
  'html/tab-webview-trajectory': notBuilt,
  'html/gooletrajectory': notBuilt,
  trajectorystroke: notBuilt,
  trajectoryTrip: notBuilt,
  customizingtime: notBuilt,
  // Video
  'tab-webview-video': notBuilt,
  videolookup: notBuilt,
  goolevideolookup: notBuilt,
  videolist: notBuilt,
  replaytheater: notBuilt,
  // Reports: the menu tab, the query forms, their result windows, the terminal pages, the record pages
  'html/reportform': notBuilt,
  mileagestatistics: notBuilt,
  oilLinear: notBuilt,
  fatigue: notBuilt,
  Record: notBuilt,
  consumption: notBuilt,
  speeds: notBuilt,
  terminal: notBuilt,
  Recorddetails: notBuilt,
  speedDetails: notBuilt,
  fatiguedetails: notBuilt,
  mileagestatisticsdetails: notBuilt,
  consumptiondetails: notBuilt,
  OilLineardetails: notBuilt,
  terminaldetails: notBuilt,
  terminalvehicle: notBuilt,
  ICcard: notBuilt,
  carddetails: notBuilt,
  filelocation: notBuilt,
  passageway: notBuilt,
  videotype: notBuilt,
  renewalsettlement: notBuilt,
  reportformdetails: notBuilt,
};

/** Every window of the app; the pages built so far replace their placeholders. */
export const windowTable: Record<string, Loader> = {
  ...placeholders,
  ...SESSION_WINDOWS,
  ...MINE_WINDOWS,
  ...MONITOR_WINDOWS,
  ...VEHICLE_WINDOWS,
  ...VIDEO_WINDOWS,
  ...REPORT_WINDOWS,
  ...HISTORY_WINDOWS,
};

export function pageLoader(page: string): Loader | undefined {
  return Object.hasOwn(windowTable, page) ? windowTable[page] : undefined;
}
