// Windows of the monitoring map built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

export const MONITOR_WINDOWS: Record<string, () => Promise<PageModule>> = {};
