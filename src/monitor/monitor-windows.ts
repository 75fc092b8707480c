// Windows of the monitoring map built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

const liveSession = () => import('./live-session/page');

export const MONITOR_WINDOWS: Record<string, () => Promise<PageModule>> = {
  // The map windows host the gateway session; the map itself comes with the map pages.
  list: liveSession,
  listgoogle: () => import('./overseas/page'),
  'dev/os-trail': () => import('./overseas/benchTrail'),
};
