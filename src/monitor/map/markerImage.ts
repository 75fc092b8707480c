// Which image a vehicle's marker shows: its icon set and the folder of its state; an alarm whose
// fix is more than 8 whole minutes old shows the offline image, except in the redraw after a report.
import { isFixOffline, markerIconUrl, OnlineRules, stateIconFolder, StateIconFolders } from '../../gateway/state';

export interface MarkerFacts {
  readonly ic?: unknown;
  readonly iconstate?: unknown;
  readonly LOCATION_TIME?: unknown;
}

/** The image path, or null for a state outside 1 to 6 (the map's default marker). */
export function markerImage(record: MarkerFacts, now: number, ageRule: boolean): string | null {
  let folder = stateIconFolder(record.iconstate, StateIconFolders);
  if (folder === null) return null;
  if (ageRule && record.iconstate === 6 && isFixOffline(record.LOCATION_TIME, now, OnlineRules.alarmMarker)) folder = StateIconFolders[1];
  return markerIconUrl(record.ic, folder);
}
