// The single-vehicle page's offline recheck, every 12000 ms: only the vehicle chosen by
// `paretnId` is looked at, and only one way: an online vehicle without alarm texts whose fix is
// `iOffLineSet` minutes old or older becomes offline. Nothing is redrawn; the next panel shows it.
import { IsOnline } from '../../gateway/state';

export const RECHECK_INTERVAL_MS = 12_000;

export interface RecheckRecord {
  id?: unknown;
  online?: unknown;
  ALARM_Chs?: unknown;
  LOCATION_TIME?: unknown;
  iconstate?: unknown;
}

/** Marks the chosen vehicle's records offline in place; returns how many it changed. */
export function recheckOffline(records: readonly RecheckRecord[], vehicleListId: string | null, now: number): number {
  if (vehicleListId === null) return 0;
  let changed = 0;
  for (const r of records) {
    if (r.id !== vehicleListId || r.online !== true) continue;
    if (typeof r.ALARM_Chs === 'string' && r.ALARM_Chs !== '') continue;
    if (r.LOCATION_TIME === undefined || r.LOCATION_TIME === null || r.LOCATION_TIME === '') continue;
    if (IsOnline(r, now)) continue;
    r.online = false;
    r.iconstate = 1;
    changed += 1;
  }
  return changed;
}
