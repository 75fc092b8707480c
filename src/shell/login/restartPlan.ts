// What a successful sign-in does to the open windows, planned from one list taken at the start
// so that windows the reloads create meanwhile are never touched: every other sign-in window,
// every window of the old session (the tab windows of either flavour and what belongs to them)
// and every later window of an id met earlier is closed;
// the others get `refresh2`, the launch window last. The sign-in window closes itself after.

export interface OpenWindow {
  readonly uid: number;
  readonly id: string;
}

export interface RestartPlan {
  readonly close: readonly number[];
  /** In firing order; the launch window is last. */
  readonly refresh: readonly number[];
}

export function restartPlan(
  windows: readonly OpenWindow[],
  self: number,
  launch: number,
  signInId: string,
  sessionIds: ReadonlySet<string>,
): RestartPlan {
  const close: number[] = [];
  const refresh: number[] = [];
  const met = new Set<string>();
  for (const w of windows) {
    if (w.uid === self) continue;
    if (w.uid === launch) {
      met.add(w.id);
      continue;
    }
    if (w.id === signInId || sessionIds.has(w.id) || met.has(w.id)) {
      close.push(w.uid);
      continue;
    }
    met.add(w.id);
    refresh.push(w.uid);
  }
  if (windows.some((w) => w.uid === launch)) refresh.push(launch);
  return { close, refresh };
}
