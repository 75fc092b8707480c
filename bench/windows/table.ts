// Windows only the benchmark and browser-test builds have (`vite build --mode harness`): the floors
// the benchmarks measure pages against and the probe pages the tests drive. The app build never
// sees this table.
import type { PageModule } from '../../src/page';

export const HARNESS_WINDOWS: Record<string, () => Promise<PageModule>> = {
  // Floors of the benchmarks, each beside the pages it measures
  'dev/track-bench': () => import('./track-bench'),
  'dev/os-trail': () => import('./os-trail'),
  'dev/report-floor': () => import('./report-floor'),
  'dev/os-list-floor': () => import('./os-list-floor'),
  'dev/moint-floor': () => import('./moint-floor'),
  'dev/video-floor': () => import('./video-floor'),
  // Listening stand-in of the vehicle list for the live path
  'dev/live-bench': () => import('./live-bench'),
  // A bare window the tests and benchmarks run their calls in
  'dev/probe': () => import('./probe'),
  // Every widget of the UI kit, for looking at them
  'dev/kit-demo': () => import('./kit-demo'),
};
