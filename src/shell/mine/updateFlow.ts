// The update check of the about subpage: the version text against the installed version, then on
// the user's word the package download with its progress popup and the hand-over to the installer.
import { config } from '../../config';
import { runtime, type DownloadHandle } from '../../platform/runtime';
import { alert, confirm, toast } from '../../platform/ui';
import { completionOf, progressStep, START_PERCENT } from './downloadProgress';
import { isSameVersion, packageUrl, versionUrl } from './version';

export interface DownloadView {
  show(percent: number): void;
  bar(percent: number): void;
  hide(): void;
}

const SIZE_READ_DELAY_MS = 200;
const VERSION_PATH = '/Download/ostrela/version.txt';
const PACKAGE_PATH = '/Download/ostrela/ostrela.apk';

async function fetchVersionText(): Promise<string | null> {
  try {
    const response = await fetch(versionUrl(config.update.server, VERSION_PATH, new Date()), { cache: 'no-store' });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

export async function checkForUpdate(language: unknown, view: DownloadView): Promise<void> {
  const installed = runtime.identity().versionName;
  const text = await fetchVersionText();
  if (text === null) return;
  if (isSameVersion(text, installed)) {
    toast(language === 'en' ? 'Is the latest version~' : '已是最新版本~');
    return;
  }
  const choice = await confirm(`发现新版本${text.trim()}`, '升级确认', ['确定升级', '取消']);
  if (choice !== 0) return;
  toast('正在准备环境，请稍后！');
  view.show(START_PERCENT);
  const task = runtime.createDownload(packageUrl(config.update.server, PACKAGE_PATH));
  task.onStateChanged((t, status) => onStateChanged(t, status, view));
  task.start();
}

function onStateChanged(task: DownloadHandle, status: number | undefined, view: DownloadView): void {
  runtime.timers.timeout(() => {
    const step = progressStep(task.downloadedSize, task.totalSize);
    if (step.kind === 'bar') view.bar(step.percent);
    else if (step.kind === 'hide') view.hide();
  }, SIZE_READ_DELAY_MS);
  if (status === undefined) return;
  // The end of the download, whatever it brought: the popup must not stay over the page.
  const end = completionOf(status);
  view.hide();
  if (end.install) runtime.install(task.filename);
  if (end.alert) void alert(end.alert);
  if (end.clearTasks) runtime.clearDownloads();
}
