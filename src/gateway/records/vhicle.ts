// The slim vehicle list of the setting `vhicle`, read by the report forms and the vehicle picker.
import { listOf } from './listOf';
import type { UserVehicle } from './vehicleRecord';

export interface SlimVehicle {
  readonly name: unknown;
  readonly SIM_ID: unknown;
  readonly id: unknown;
  readonly parentId: unknown;
}

/** One entry per vehicle of `/api/User/LoadUserVehicleList`, in reply order. */
export function vhicleList(vehicles: unknown): SlimVehicle[] {
  const out: SlimVehicle[] = [];
  for (const item of listOf(vehicles)) {
    if (typeof item !== 'object' || item === null) continue;
    const v = item as UserVehicle;
    out.push({ name: v.name, SIM_ID: v.SIM_ID, id: v.id, parentId: v.parentId });
  }
  return out;
}
