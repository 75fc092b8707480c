// Windows of the vehicle views built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

export const VEHICLE_WINDOWS: Record<string, () => Promise<PageModule>> = {
  // The Chinese list tab; the single-vehicle page opens the same page under the id `vehiclelist`.
  'html/vehiclelist': () => import('./list/vehicleListPage'),
};
