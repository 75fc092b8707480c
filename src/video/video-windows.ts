// Windows of the video pages: window id (= page path) to page module.
import type { PageModule } from '../page';

export const VIDEO_WINDOWS: Record<string, () => Promise<PageModule>> = {
  'tab-webview-video': () => import('./wall/wallPage'),
};
