// Windows of the vehicle views built in this folder: window id (= page path unless noted) to page module.
import type { PageModule } from '../page';

export const VEHICLE_WINDOWS: Record<string, () => Promise<PageModule>> = {
  // The Chinese list tab; the single-vehicle page opens the same page under the id `vehiclelist`.
  'html/vehiclelist': () => import('./list/vehicleListPage'),
  'html/googlevehiclelist': () => import('./overseas-list/page'),
  'tab-webview-moint': () => import('./single/singlePage'),
  // The window `tract` holds the page its opener names: this one, or `tract-overseas`.
  tract: () => import('./tract/tractPage'),
  'tract-overseas': () => import('./overseas-goto/gotoPage'),
  switchingvehicles: () => import('./picker/pickerPage'),
  mointlist: () => import('./watch-list/overseasWatchPage'),
  'html/mointlist': () => import('./watch-list/chineseWatchPage'),
};
