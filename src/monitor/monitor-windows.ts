// Windows of the monitoring map built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

const chineseMap = () => import('./map/mapPage');
const groupMenu = () => import('./menu/menuPage');
const alarmFeed = () => import('./alarm/alarmPage');
const alarmDetail = () => import('./alarm/alarmDetailPage');

export const MONITOR_WINDOWS: Record<string, () => Promise<PageModule>> = {
  // The map windows host the gateway session of their flavour.
  list: chineseMap,
  listgoogle: () => import('./overseas/page'),
  'html/menu': groupMenu,
  alarm: alarmFeed,
  alarmDetail,
};
