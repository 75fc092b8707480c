// Windows of track history built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

export const HISTORY_WINDOWS: Record<string, () => Promise<PageModule>> = {
  'html/tab-webview-trajectory': () => import('./chinese/trackPage'),
  'html/gooletrajectory': () => import('./overseas/trackPage'),
  customizingtime: () => import('./pages/customizingTimePage'),
  trajectoryTrip: () => import('./pages/tripSummaryPage'),
  trajectorystroke: () => import('./pages/tripStrokePage'),
};
