// createWebview: after a grant, restart the app's windows in a race-free order (see restartPlan).
import { runtime } from '../../platform/runtime';
import { SIGN_IN_WINDOW } from '../session/signInWindow';
import { SESSION_WINDOW_IDS } from '../session/tabWindows';
import { restartPlan } from './restartPlan';

export function restartWindows(): void {
  const windows = runtime.all();
  const self = runtime.current();
  const launch = runtime.launch();
  const plan = restartPlan(windows, self.uid, launch?.uid ?? 0, SIGN_IN_WINDOW, SESSION_WINDOW_IDS);
  const ref = (uid: number) => windows.find((w) => w.uid === uid)!;
  for (const uid of plan.close) runtime.close(ref(uid));
  runtime.nativeStore.clear();
  for (const uid of plan.refresh) runtime.fire(ref(uid), 'refresh2');
  runtime.close(self);
}
