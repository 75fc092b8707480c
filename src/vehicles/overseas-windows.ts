// Windows of the overseas vehicle views built in this folder: window id or page path to module.
import type { PageModule } from '../page';

export const OVERSEAS_VEHICLE_WINDOWS: Record<string, () => Promise<PageModule>> = {
  // Opened as the window `tract` by the overseas map's go-to action.
  'html/googlevehiclelist': () => import('./overseas-list/page'),
  switchingvehicles: () => import('./picker/pickerPage'),
  mointlist: () => import('./watch-list/overseasWatchPage'),
  'html/mointlist': () => import('./watch-list/chineseWatchPage'),
  // Bench window: the floors of the list's benchmarks.
  'dev/os-list-floor': () => import('./overseas-list/benchFloor'),
  'tract-overseas': () => import('./overseas-goto/gotoPage'),
};
