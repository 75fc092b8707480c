// Windows of the reports built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

/**
 * A function rather than a promise, so a page's code is fetched only when its window is opened.
 */
type Loader = () => Promise<PageModule>;

/**
 * The outer call only fixes the id; the import waits for the inner one. The four windows share one
 * module, and `periodFormPage` makes a page for the id.
 */
const periodForm = (id: 'Record' | 'fatigue' | 'mileagestatistics' | 'speeds'): Loader => () => import('./forms/periodFormPage').then((m) => m.periodFormPage(id));

const hoursForm = (id: 'consumption' | 'oilLinear'): Loader => () => import('./forms/hoursFormPage').then((m) => m.hoursFormPage(id));

/**
 * Takes any string, and the module sends an id it doesn't know to its last page, so a typing error
 * in the list below shows up neither at compile time nor as a failed load.
 */
const recordPage = (id: string): Loader => () => import('./records/recordPages').then((m) => m.recordPage(id));

export const REPORT_WINDOWS: Record<string, Loader> = {
  'html/reportform': () => import('./menu/reportMenuPage'),
  Record: periodForm('Record'),
  fatigue: periodForm('fatigue'),
  mileagestatistics: periodForm('mileagestatistics'),
  speeds: periodForm('speeds'),
  consumption: hoursForm('consumption'),
  oilLinear: hoursForm('oilLinear'),
  Recorddetails: () => import('./results/recordDetailsPage'),
  fatiguedetails: () => import('./results/fatigueDetailsPage'),
  mileagestatisticsdetails: () => import('./results/mileageDetailsPage'),
  speedDetails: () => import('./results/speedDetailsPage'),
  consumptiondetails: () => import('./results/consumptionDetailsPage'),
  OilLineardetails: () => import('./results/oilLinearDetailsPage'),
  terminal: () => import('./terminal/terminalPage'),
  terminalvehicle: () => import('./terminal/terminalVehiclePage'),
  terminaldetails: () => import('./terminal/terminalDetailsPage'),
  customers: () => import('./pickers/customersPage'),
  platecolor: () => import('./pickers/plateColorPage'),
  ...Object.fromEntries(['ICcard', 'carddetails', 'filelocation', 'passageway', 'videotype', 'renewalsettlement', 'reportformdetails'].map((id) => [id, recordPage(id)])),
};
