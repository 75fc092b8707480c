// The download popup's rules: what a state change of the task shows, and what its end does.

export type ProgressStep =
  | { kind: 'wait' } // total size not known yet: nothing changes
  | { kind: 'bar'; percent: number }
  | { kind: 'hide' }; // everything arrived: the popup and backdrop go

/** The bar starts here when the user confirms the update. */
export const START_PERCENT = 10;

export function progressStep(downloadedSize: number, totalSize: number): ProgressStep {
  if (!(totalSize > 0)) return { kind: 'wait' };
  const percent = (downloadedSize / totalSize) * 100;
  return percent < 100 ? { kind: 'bar', percent } : { kind: 'hide' };
}

export interface Completion {
  /** Hand the file to the installer. */
  install: boolean;
  /** Alert text, or null. */
  alert: string | null;
  /** Clear the downloader's task list. */
  clearTasks: boolean;
}

/** The end of the download; the popup and backdrop hide whatever the status. */
export function completionOf(status: number): Completion {
  if (status === 200) return { install: true, alert: null, clearTasks: false };
  return { install: false, alert: `版本更新失败:${status}`, clearTasks: true };
}
