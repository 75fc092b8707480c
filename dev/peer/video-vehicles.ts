// Vehicles with the channel lists the video pages are tried with: the last four of the fleet get
// "CH1,CH2,CH4", CH1-CH8, CH1-CH10 and no channel (the others keep their generated channels).
import type { World } from './world';

export interface VideoVehicles {
  /** SIM numbers, by channel list. */
  ch124: string;
  ch8: string;
  ch10: string;
  none: string;
}

const LISTS: Array<[keyof VideoVehicles, number[]]> = [
  ['ch124', [1, 2, 4]],
  ['ch8', [1, 2, 3, 4, 5, 6, 7, 8]],
  ['ch10', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ['none', []],
];

export function videoVehicles(world: World): VideoVehicles | null {
  const vehicles = world.fleet.vehicles;
  if (vehicles.length < LISTS.length) return null;
  const chosen = {} as VideoVehicles;
  LISTS.forEach(([name, channels], i) => {
    const v = vehicles[vehicles.length - 1 - i];
    v.channels = [...channels];
    chosen[name] = v.sim;
  });
  return chosen;
}
