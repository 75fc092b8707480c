// The generated fleet: nested groups and vehicles with a live state, all drawn from one seed.
import { createRng } from './random';
import { branchNames, customerNames, motorcadeNames } from './fleet-names';
import { makeVehicle } from './vehicle-gen';

/** One group of the group tree, as the API answers it. */
export interface GroupNode {
  id: string;
  /** "0" for a root group. */
  parentId: string;
  name: string;
  /** 1 holds groups, 2 holds vehicles. */
  level: 1 | 2;
  ic: number;
}

export type VehicleKind = 'car' | 'truck' | 'bus' | 'mixer' | 'taxi';
export type Activity = 'moving' | 'idle' | 'parked' | 'unlocated' | 'offline' | 'never';

/** What changes while the simulator runs. Units: degrees, km/h, metres, litres, volts, ms. */
export interface LiveState {
  activity: Activity;
  /** Time of the last fix; null when the terminal never reported one. */
  fixTime: number | null;
  lat: number;
  lng: number;
  heading: number;
  speed: number;
  sensorSpeed: number;
  mileage: number;
  fuel: number;
  /** Status bits that the activity does not decide (load, doors, circuits). */
  stateBits: number;
  /** Standing alarm bits the terminal sets now (emergency, fatigue, power, ...); 0 for none. */
  standingAlarm: number;
  /** When the standing alarm's cause is over; the next report after it carries none. */
  standingUntil: number;
  voltage: number;
  altitude: number;
  satellites: number;
  rssi: number;
  /** Temperatures of the sensors in tenths of a degree. */
  temps: number[];
  accChange: number;
  /** Since when the vehicle stands with ACC on; null when it does not. */
  staticSince: number | null;
  clockType: 0 | 1;
  clockTime: number;
}

export interface Vehicle {
  terminalId: number;
  sim: string;
  plate: string;
  groupId: string;
  kind: VehicleKind;
  /** Icon set: the folder of the marker images. */
  icon: string;
  plateColor: number;
  iotCard: string;
  /** Device module word; bit 18 is the sealing and lifting module. */
  module: number;
  sensors: string[];
  channels: number[];
  speedLimit: number;
  home: { lat: number; lng: number; spread: number };
  driver: string | null;
  live: LiveState;
}

export interface Fleet {
  groups: GroupNode[];
  /** The customer tree of the base data. */
  customers: { id: string; text: string; parentId: string }[];
  /** The fleet tree of the base data. */
  motorcades: { id: string; text: string; customerId: string }[];
  vehicles: Vehicle[];
  bySim: Map<string, Vehicle>;
  byTerminal: Map<number, Vehicle>;
}

export const maxFleetSize = 10_000;

export function generateFleet(size: number, seed: number, now: number): Fleet {
  if (!Number.isInteger(size) || size < 0 || size > maxFleetSize) {
    throw new RangeError(`fleet size must be a whole number from 0 to ${maxFleetSize}`);
  }
  const rng = createRng(seed);
  const tree = makeGroups(size);
  const used = { plates: new Set<string>(), sims: new Set<string>() };
  const vehicles: Vehicle[] = [];
  for (let i = 0; i < size; i++) {
    const motorcade = tree.holders[Math.floor((i * tree.holders.length) / Math.max(size, 1))];
    vehicles.push(makeVehicle(i, motorcade.id, rng, used, now));
  }
  return {
    ...tree,
    vehicles,
    bySim: new Map(vehicles.map((v) => [v.sim, v])),
    byTerminal: new Map(vehicles.map((v) => [v.terminalId, v])),
  };
}

/** Customers (roots), some with branches, and the motorcades that hold the vehicles. */
function makeGroups(size: number) {
  const groups: GroupNode[] = [];
  const customers: Fleet['customers'] = [];
  const motorcades: Fleet['motorcades'] = [];
  const holders: GroupNode[] = [];
  const motorcadeCount = Math.max(1, Math.ceil(size / 25));
  const customerCount = Math.max(1, Math.ceil(motorcadeCount / 4));
  let made = 0;
  for (let c = 0; c < customerCount; c++) {
    const customer: GroupNode = { id: String(1001 + c), parentId: '0', name: numbered(customerNames, c), level: 1, ic: 1 };
    groups.push(customer);
    customers.push({ id: customer.id, text: customer.name, parentId: '0' });
    const share = Math.ceil((motorcadeCount - made) / (customerCount - c));
    // Every second customer files its motorcades under branches, so the tree has three levels.
    const branches = c % 2 === 1 && share > 1 ? [0, 1] : [];
    const parents = branches.map((b) => {
      const branch: GroupNode = { id: String(2001 + c * 2 + b), parentId: customer.id, name: numbered(branchNames, c * 2 + b), level: 1, ic: 1 };
      groups.push(branch);
      customers.push({ id: branch.id, text: `${customer.name}${branch.name}`, parentId: customer.id });
      return branch;
    });
    for (let m = 0; m < share; m++, made++) {
      const parent = parents.length > 0 ? parents[m % parents.length] : customer;
      const group: GroupNode = { id: String(3001 + made), parentId: parent.id, name: numbered(motorcadeNames, made), level: 2, ic: 1 };
      groups.push(group);
      holders.push(group);
      motorcades.push({ id: group.id, text: group.name, customerId: customer.id });
    }
  }
  // A spare motorcade without vehicles, as real accounts have.
  const spare: GroupNode = { id: String(3001 + made), parentId: customers[0].id, name: '备用车队', level: 2, ic: 1 };
  groups.push(spare);
  motorcades.push({ id: spare.id, text: spare.name, customerId: customers[0].id });
  return { groups, customers, motorcades, holders };
}

function numbered(names: readonly string[], i: number): string {
  const round = Math.floor(i / names.length);
  return round === 0 ? names[i % names.length] : `${names[i % names.length]}${round + 1}`;
}
