// Windows of the reports built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

type Loader = () => Promise<PageModule>;

const periodForm = (id: 'Record' | 'fatigue' | 'mileagestatistics' | 'speeds'): Loader => () => import('./forms/periodFormPage').then((m) => m.periodFormPage(id));

export const REPORT_WINDOWS: Record<string, Loader> = {
  'html/reportform': () => import('./menu/reportMenuPage'),
  Record: periodForm('Record'),
  fatigue: periodForm('fatigue'),
  mileagestatistics: periodForm('mileagestatistics'),
  speeds: periodForm('speeds'),
};
