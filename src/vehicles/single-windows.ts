// Windows of the vehicle views built in single/ and tract/: window id to page module.
import type { PageModule } from '../page';

export const SINGLE_WINDOWS: Record<string, () => Promise<PageModule>> = {
  'tab-webview-moint': () => import('./single/singlePage'),
  tract: () => import('./tract/tractPage'),
  // The floor of the benchmarks "moint-start" and "moint-update"; no page opens it.
  'dev/moint-floor': () => import('./single/benchFloorPage'),
};
