// The vehicle panel's actions that leave the page: the live video wall and the track tab.
import { app } from '../../common/app';
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { channelTextOf, simOf, type MonitorRecord } from './fleetData';

export const NO_CHANNELS = '车辆不没有通道';
export const NOT_ONLINE = '车辆不在线没有视频';

/** `video`: refuses a vehicle without channels or shown offline, else opens the video wall. */
export function openVideo(record: MonitorRecord, stateText: string): void {
  const channel = channelTextOf(record);
  if (channel === undefined || channel === '') return void toast(NO_CHANNELS);
  if (stateText === '离线') return void toast(NOT_ONLINE);
  runtime.open({
    id: 'tab-webview-video',
    page: 'tab-webview-video',
    extras: { channel: channel.split(','), rowId: simOf(record), rowText: String(record.text ?? '') },
  });
}

/** The track tab of the flavour. */
export function trackTabId(language: unknown = app.getSettings('language')): string {
  return language === 'en' ? 'html/gooletrajectory' : 'html/tab-webview-trajectory';
}

/**
 * `Trajectory`: hands the vehicle to the track tab and asks the launch page to show that tab;
 * this window and its opener, when that is not the launch window, step aside (both stack above
 * the tabs) until "车辆监控" shows this window again.
 */
export function openTrajectory(record: MonitorRecord | undefined): void {
  runtime.fire(trackTabId(), 'trajectoryId', { itemText: String(record?.text ?? ''), itemValues: simOf(record) });
  const launch = runtime.launch();
  if (launch) runtime.fire(launch, 'trajectory', {});
  const opener = runtime.opener();
  if (opener && opener.uid !== launch?.uid) runtime.hide(opener);
  runtime.hide(runtime.current());
}
