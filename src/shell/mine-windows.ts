// Windows of the app shell built in this folder: window id (= page path) to page module.
import type { PageModule } from '../page';

export const MINE_WINDOWS: Record<string, () => Promise<PageModule>> = {
  'html/tab-webview-mine': () => import('./mine/minePage'),
  service: () => import('./static/servicePage'),
  Privacy: () => import('./static/privacyPage'),
  'html/news': () => import('./notices/newsPage'),
  newsdetails: () => import('./notices/newsDetailsPage'),
  'html/notice': () => import('./notices/noticePage'),
  'html/more': () => import('./static/morePage'),
  'html/new-webview': () => import('./static/newWebviewPage'),
  'html/guide': () => import('./static/guidePage'),
};
