import type { VehicleRecord } from '../records';
import { GetTerminalIcon, IsOnline } from '../state';

/** `online`, then `iconstate`: the last step of every report, after its alarm. */
export function settleState(r: VehicleRecord, now: number): void {
  r.online = IsOnline(r, now);
  r.iconstate = GetTerminalIcon(r);
}
