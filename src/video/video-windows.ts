// Windows of the video pages: window id (= page path) to page module.
import type { PageModule } from '../page';

export const VIDEO_WINDOWS: Record<string, () => Promise<PageModule>> = {
  'tab-webview-video': () => import('./wall/wallPage'),
  videolookup: () => import('./search/searchPage'),
  goolevideolookup: () => import('./search/searchPage'),
  videolist: () => import('./list/listPage'),
  replaytheater: () => import('./replay/replayPage'),
};
