// The popup's six actions: following, the go-to page, the track tab, live video, recorded video
// and the alarm list. Every SIM number handed on is the record's SIM (see simOf).
import { channelsOf, simOf } from '../../common/vehicle-info/recordFields';
import type { InfoRecord } from '../../common/vehicle-info/infoLines';
import { runtime } from '../../platform/runtime';
import { toast } from '../../platform/ui';
import type { PopupActions } from './popupView';

export const TRACK_WINDOW = 'html/gooletrajectory';
export const GOTO_WINDOW = 'tract';
export const GOTO_PAGE = 'tract-overseas';

export interface ActionDeps {
  record(id: string): InfoRecord | undefined;
  /** The phone's GCJ-02 position once its fix has arrived. */
  phone(): readonly [number, number] | null;
  /** Switches following on (true) or off; returns the new state. */
  toggleFollowing(): boolean;
}

export function popupActions(deps: ActionDeps): PopupActions {
  return {
    tracting: () => {
      if (deps.toggleFollowing()) toast('Tracking starts');
    },
    Tract: (id) => {
      const phone = deps.phone();
      // One id serves two pages: an open `tract` would be shown unchanged, so it goes first.
      runtime.close(GOTO_WINDOW);
      runtime.open({ id: GOTO_WINDOW, page: GOTO_PAGE, extras: { itemIds: id, ...(phone ? { pdLngt2: phone[0], pdLatt2: phone[1] } : {}) } });
    },
    Trajectory: (id) => {
      const record = deps.record(id);
      if (!record) return;
      runtime.fire(TRACK_WINDOW, 'trajectoryId', { itemText: record.text, itemValues: simOf(record) });
      const parent = runtime.parent();
      if (parent) runtime.fire(parent, 'trajectory');
    },
    video: (record) => {
      const channels = channelsOf(record);
      if (channels === '') return void toast('Vehicles do not have access');
      runtime.open({ id: 'tab-webview-video', extras: { channel: channels.split(','), rowId: simOf(record), rowText: record.text ?? '' } });
    },
    videotape: (record) => {
      runtime.open({ id: 'goolevideolookup', extras: { itemIds: simOf(record), itemName: record.text ?? '', chnanlId: record.id ?? '' } });
    },
    police: () => {
      runtime.open({ id: 'alarm' });
    },
  };
}
