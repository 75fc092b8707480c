// Windows of the app shell built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

export const MINE_WINDOWS: Record<string, () => Promise<PageModule>> = {};
