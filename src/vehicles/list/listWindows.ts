// Where the list's actions go: the map tab, the launch page, the track tab and the video window,
// all by window id through the runtime, payloads as JSON.
import { runtime } from '../../platform/runtime';

export const MAP_WINDOW = 'list';
export const TRACK_WINDOW = 'html/tab-webview-trajectory';
export const VIDEO_WINDOW = 'tab-webview-video';

export class ListWindows {
  private launch(name: string): void {
    const launch = runtime.launch();
    if (launch) runtime.fire(launch, name);
  }

  /** "查看监控": that vehicle alone on the map tab. */
  lookPosition(sim: string): void {
    runtime.fire(MAP_WINDOW, 'paretnId', { itemIds: sim });
    this.launch('gohome');
    runtime.hide(runtime.current());
  }

  /** OK: the chosen vehicles on the map tab. */
  sendToMap(sims: readonly string[]): void {
    runtime.fire(MAP_WINDOW, 'checkId', { jsonVehsList_check: sims });
    this.launch('gohome');
    runtime.hide(runtime.current());
  }

  /** "轨迹回放": the vehicle's track on the track tab. */
  trajectory(sim: string, plate: string): void {
    runtime.fire(TRACK_WINDOW, 'trajectoryId', { itemText: plate, itemValues: sim });
    this.launch('trajectory');
  }

  video(channels: readonly string[], sim: string, plate: string): void {
    runtime.open({ id: VIDEO_WINDOW, extras: { channel: channels, rowId: sim, rowText: plate } });
  }
}
