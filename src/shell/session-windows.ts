// Windows of the app shell built in this folder: window id (= page path) to page module.
import { LAUNCH_PAGE } from '../launchPage';
import type { PageModule } from '../page';

export const SESSION_WINDOWS: Record<string, () => Promise<PageModule>> = {
  [LAUNCH_PAGE]: () => import('./launch/launchPage'),
  login: () => import('./login/loginPage'),
};
