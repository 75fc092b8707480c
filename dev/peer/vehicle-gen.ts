// One generated vehicle: identity, device and a starting live state.
import type { Rng } from './random';
import type { Activity, LiveState, Vehicle, VehicleKind } from './fleet';
import { standingAlarms } from './simulator';
import { abroad, chinaCities, chineseDrivers, latinDrivers, plateLetters, shenzhen, type Region } from './fleet-names';

interface KindTraits {
  icon: string;
  /**
   * Relative weight, not a strict fraction: weighted scales its draw by the sum of the shares, so
   * a kind can be added without rebalancing the rest.
   */
  share: number;
  speedLimit: number;
  /**
   * Possible channel counts, not channel numbers. A truck's [2, 4] means two or four channels, and
   * a draw of 4 becomes the list [1, 2, 3, 4].
   */
  channels: readonly number[];
}

const kinds: Record<VehicleKind, KindTraits> = {
  car: { icon: '1', share: 0.25, speedLimit: 120, channels: [1, 2] },
  truck: { icon: '2', share: 0.3, speedLimit: 80, channels: [2, 4] },
  bus: { icon: '3', share: 0.15, speedLimit: 60, channels: [4, 8] },
  mixer: { icon: '4', share: 0.1, speedLimit: 60, channels: [2] },
  taxi: { icon: '5', share: 0.2, speedLimit: 100, channels: [1, 2] },
};

const activities: readonly [Activity, number][] = [
  ['never', 0.02], ['offline', 0.13], ['unlocated', 0.03], ['parked', 0.27], ['idle', 0.1], ['moving', 0.45],
];


/**
 * makeVehicle adds to these sets, so plates and SIMs stay distinct only among vehicles made with
 * the same Used object.
 */
export interface Used {
  plates: Set<string>;
  sims: Set<string>;
}

/**
 * Each value is drawn from rng in turn, so adding, removing or moving a draw changes what follows
 * for the same seed. No set guards terminalId, so index must differ for each vehicle.
 */
export function makeVehicle(index: number, groupId: string, rng: Rng, used: Used, now: number): Vehicle {
  const kind = weighted(rng, Object.entries(kinds).map(([k, t]) => [k as VehicleKind, t.share]));
  const traits = kinds[kind];
  const region = pickRegion(rng);
  // Latitude varies half as much as longitude: a spread of 0.4 gives at most 0.2 degrees north or
  // south and 0.4 east or west.
  const home = { lat: region.lat + rng.range(-region.spread, region.spread) / 2, lng: region.lng + rng.range(-region.spread, region.spread), spread: region.spread };
  const channelCount = rng.chance(0.1) ? 0 : rng.pick(traits.channels);
  const sensors = kind === 'truck' && rng.chance(0.3) ? ['冷藏1', '冷藏2'] : [];
  // Properties are evaluated from top to bottom, so their order here is also the order of the
  // draws.
  const vehicle: Vehicle = {
    terminalId: 100001 + index,
    sim: unique(used.sims, () => `01${digits(rng, 10)}`),
    plate: unique(used.plates, () => makePlate(rng, region, kind)),
    groupId,
    kind,
    icon: traits.icon,
    plateColor: region.platePrefix ? rng.pick([1, 1, 1, 2, 5]) : 6,
    iotCard: `1440${digits(rng, 9)}`,
    module: rng.chance(0.1) ? 0x40000 | 0x3 : 0x3,
    sensors,
    channels: Array.from({ length: channelCount }, (_, i) => i + 1),
    speedLimit: traits.speedLimit,
    home,
    driver: rng.chance(0.7) ? rng.pick(region.platePrefix ? chineseDrivers : latinDrivers) : null,
    live: startState(rng, home, sensors.length, kind, now),
  };
  return vehicle;
}

function startState(rng: Rng, home: Vehicle['home'], sensorCount: number, kind: VehicleKind, now: number): LiveState {
  const activity = weighted(rng, activities);
  // Null means no fix yet. An offline vehicle's last fix is 15 minutes to 30 days old; the others
  // reported within the last minute.
  const fixTime = activity === 'never' ? null : activity === 'offline' ? now - rng.int(15 * 60_000, 30 * 86_400_000) : now - rng.int(0, 60_000);
  const moving = activity === 'moving';
  // A moving vehicle starts below its limit.
  const speed = moving ? Math.round(rng.range(20, kinds[kind].speedLimit * 0.9) * 10) / 10 : 0;
  let stateBits = 0;
  // A taxi gets bits 8 and 9 together or neither, while a truck below can only get bit 8.
  if (kind === 'taxi') stateBits |= rng.pick([0, 0x300]);
  if (kind === 'truck' && rng.chance(0.4)) stateBits |= 0x100;
  if (rng.chance(0.02)) stateBits |= 1 << 10;
  if (rng.chance(0.01)) stateBits |= 1 << 11;
  if (rng.chance(0.3)) stateBits |= 1 << 12;
  if (kind === 'bus' && rng.chance(0.3)) stateBits |= 1 << 13;
  if (rng.chance(0.2)) stateBits |= 1 << 23;
  // One minute to six hours before the last fix, or before now without one, so the ACC change
  // never comes after the fix.
  const started = (fixTime ?? now) - rng.int(60_000, 6 * 3_600_000);
  return {
    activity,
    fixTime,
    lat: home.lat + rng.range(-0.02, 0.02),
    lng: home.lng + rng.range(-0.02, 0.02),
    heading: rng.int(0, 359),
    speed,
    sensorSpeed: speed,
    mileage: rng.int(5_000, 400_000) * 1000,
    fuel: Math.round(rng.range(20, kind === 'truck' || kind === 'mixer' ? 300 : 60) * 100) / 100,
    stateBits,
    // Some vehicles start with a standing alarm, over half a minute after their last fix.
    standingAlarm: rng.chance(0.04) ? rng.pick(standingAlarms) : 0,
    standingUntil: (fixTime ?? now) + 30_000,
    voltage: kind === 'car' || kind === 'taxi' ? rng.range(12.2, 14.2) : rng.range(24.5, 28),
    altitude: rng.int(0, 120),
    satellites: rng.int(5, 20),
    rssi: rng.int(10, 31),
    temps: Array.from({ length: 4 }, (_, i) => (i < sensorCount ? rng.int(-180, 40) : 0)),
    accChange: started,
    staticSince: activity === 'idle' ? started + rng.int(0, 600_000) : null,
    clockType: 0,
    clockTime: started,
  };
}

function pickRegion(rng: Rng): Region {
  // A single draw decides: 0.5 gives shenzhen, 0.9 another Chinese city, 0.95 a region abroad.
  const r = rng.next();
  if (r < 0.85) return shenzhen;
  if (r < 0.93) return rng.pick(chinaCities);
  return rng.pick(abroad);
}

function makePlate(rng: Rng, region: Region, kind: VehicleKind): string {
  if (!region.platePrefix) {
    const letters = Array.from({ length: 3 }, () => rng.pick([...plateLetters])).join('');
    return rng.chance(0.5) ? `${letters}-${digits(rng, 4)}` : `${letters} ${digits(rng, 4)}`;
  }
  // Tested before the D form, so a taxi with a prefix always gets T and four digits.
  if (kind === 'taxi') return `${region.platePrefix}T${digits(rng, 4)}`;
  if (rng.chance(0.2)) return `${region.platePrefix}D${digits(rng, 5)}`;
  // The first character is always a letter; each later one is a letter one time in five, otherwise
  // a digit.
  const body = Array.from({ length: 5 }, (_, i) => (i < 1 || rng.chance(0.2) ? rng.pick([...plateLetters]) : String(rng.int(0, 9)))).join('');
  return `${region.platePrefix}${body}`;
}

/**
 * Built digit by digit, so leading zeros stay and the length is exactly n.
 */
function digits(rng: Rng, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String(rng.int(0, 9));
  return s;
}

/**
 * Draws again until the value is new, then records it. make must still be able to yield an unused
 * value, because nothing else ends the loop.
 */
function unique(seen: Set<string>, make: () => string): string {
  for (;;) {
    const value = make();
    if (!seen.has(value)) {
      seen.add(value);
      return value;
    }
  }
}

/**
 * Walks the table, subtracting weights until the draw falls below zero. With activities and a draw
 * of 0.1, 'never' leaves 0.08 and 'offline' takes it to -0.05, so 'offline' is chosen. The table
 * must not be empty.
 */
function weighted<T>(rng: Rng, table: readonly (readonly [T, number])[]): T {
  let r = rng.next() * table.reduce((sum, [, w]) => sum + w, 0);
  for (const [value, w] of table) {
    r -= w;
    if (r < 0) return value;
  }
  // Reached only when floating-point rounding leaves a tiny remainder after the last weight.
  return table[table.length - 1][0];
}
