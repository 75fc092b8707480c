// The info window's actions that lead to other windows: the tracking page, the track tab, live
// video, the recorded-video search and the alarm feed. Each refusal is one toast; nothing waits
// for an answer.
import type { VehicleRecord } from '../../gateway/records';
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import { videoRefusal, videotapeRefusal } from './vehicleActions';

export interface WindowActionDeps {
  /** The record with a record id. */
  record(id: string): VehicleRecord | undefined;
  /** The phone position in BD-09, as the page holds it. */
  phone(): { pdLngt2?: number; pdLatt2?: number };
}

export function windowActions(deps: WindowActionDeps) {
  return {
    Tract(id: string): void {
      // The id serves two pages: an open tracking window is closed first, then a fresh one opens.
      if (runtime.getById('tract')) runtime.close('tract');
      const { pdLngt2, pdLatt2 } = deps.phone();
      const extras: Record<string, unknown> = { itemIds: id };
      if (pdLngt2 !== undefined) extras.pdLngt2 = pdLngt2;
      if (pdLatt2 !== undefined) extras.pdLatt2 = pdLatt2;
      runtime.open({ id: 'tract', extras, createNew: true });
    },
    Trajectory(id: string): void {
      const r = deps.record(id);
      if (!r) return;
      runtime.fire('html/tab-webview-trajectory', 'trajectoryId', { itemText: r.text, itemValues: r.SIM_ID });
      const parent = runtime.parent();
      if (parent) runtime.fire(parent, 'trajectory');
    },
    video(channels: string | undefined, sim: string, plate: string, state: string, runState: string): void {
      const refusal = videoRefusal({ channels, stateWord: state, runState });
      if (refusal) return toast(refusal);
      runtime.open({ id: 'tab-webview-video', extras: { channel: (channels ?? '').split(','), rowId: sim, rowText: plate } });
    },
    videotape(channels: string | undefined, sim: string, plate: string, state: string): void {
      const refusal = videotapeRefusal({ channels, stateWord: state });
      if (refusal) return toast(refusal);
      runtime.open({ id: 'videolookup', extras: { itemIds: sim, itemName: plate, chnanlId: channels } });
    },
    police(): void {
      runtime.open({ id: 'alarm' });
    },
  };
}
