// Fleets a test sets: the vehicles reply (compact rows and groups) and the last positions that the
// overseas map loads, built from a short description per vehicle and served through the reply
// overrides, plus the "0200" report of any of these vehicles with new values.
import type { PeerControl } from './control';
import type { GroupNode } from './fleet';
import { timeText } from './time-text';

export interface TestVehicle {
  plate: string;
  /** Group id (`pid`); "g1" by default. */
  group?: string;
  /** Channel list text, e.g. "CH1,CH2"; "" by default. */
  channels?: string;
  /** Age of the last fix in ms; null leaves the fix time out. */
  fixAgeMs?: number | null;
  /** `STATE`, `IO_STATE`, `ALARM` (default 3, 0, 0). */
  state?: number;
  io?: number;
  alarm?: number;
  /** Last position in WGS-84 degrees; null: the terminal never reported one. */
  at?: { lng: number; lat: number } | null;
  heading?: number;
  speed?: number;
  /** Icon set (`ic`), "1" by default. */
  icon?: string;
}

export interface TestFleetSpec {
  count: number;
  groups?: GroupNode[];
  /** The description of vehicle i (0-based); plates "V1".."Vn" in group "g1" otherwise. */
  vehicle?: (i: number) => Partial<TestVehicle>;
}

export interface TestFleet {
  /** The whole second the fix ages count back from. */
  time: number;
  vehicles: (TestVehicle & { terminalId: number; sim: string })[];
  /** A "0200" message of vehicle i with these values (fix time now unless given). */
  report(i: number, change?: Partial<Omit<TestVehicle, 'plate' | 'group' | 'channels' | 'icon'>>): Record<string, unknown>;
}

const defaultGroups: GroupNode[] = [{ id: 'g1', parentId: '0', name: 'Fleet one', level: 2, ic: 1 }];

function positionFields(v: TestVehicle & { sim: string }, now: number) {
  const at = v.at ?? { lng: 0, lat: 0 };
  return {
    ...(v.fixAgeMs === null || v.fixAgeMs === undefined ? {} : { LOCATION_TIME: timeText(now - v.fixAgeMs), RECEIVE_TIME: timeText(now - v.fixAgeMs) }),
    LATITUDE: at.lat,
    LONGITUDE: at.lng,
    DIRECTION: v.heading ?? 0,
    SPEED_SATELLITE: v.speed ?? 0,
    SPEED_SENSOR: v.speed ?? 0,
    STATE: v.state ?? 3,
    ALARM: v.alarm ?? 0,
    IO_STATE: v.io ?? 0,
    EXTEND_STATE: 0,
    OIL: 12.5,
    ALTITUDE: 10,
    MOONS: 9,
    SIM_ID: v.sim,
    ACC_CHANGE_TIME: timeText(now - 60_000),
    ACCON_STATIC_TIME: timeText(now - 60_000),
    ACCON_STATIC_FLAG: 0,
  };
}

export function buildTestFleet(spec: TestFleetSpec, now: () => number, reportNow: () => number = now) {
  const vehicles = Array.from({ length: spec.count }, (_, i) => ({
    plate: `V${i + 1}`,
    group: 'g1',
    channels: '',
    fixAgeMs: 60_000,
    at: { lng: 114.05 + i * 0.001, lat: 22.54 },
    ...spec.vehicle?.(i),
    terminalId: 90_001 + i,
    sim: String(13_900_000_001 + i),
  }));
  const rows = () =>
    vehicles.map((v) => ({
      id: v.terminalId,
      nm: v.plate,
      pid: v.group,
      sid: v.sim,
      ic: v.icon ?? '1',
      lc: 1,
      dl: [{ md: 0, sim: v.sim, tn: '', cn: v.channels, st: {} }],
    }));
  const terminals = () => vehicles.filter((v) => v.at !== null).map((v) => ({ TERMINALS_ID: v.terminalId, ...positionFields(v, now()), MILEAGE: 1234.5, PLATE_COLOR: 1, VOLTAGE: 12.6 }));
  const fleet: TestFleet = {
    time: now(),
    vehicles,
    report: (i, change = {}) => {
      const v = { ...vehicles[i], fixAgeMs: 0, ...change };
      return { key: '0200', code: 200, info: '', SIM_ID: v.sim, TERMINALS_ID: `T${v.terminalId}`, guid: '', data: [{ ...positionFields(v, reportNow()), MILEAGE: 1300 }] };
    },
  };
  return { fleet, vehiclesBody: () => ({ code: 200, info: '', vehicles: rows(), infos: spec.groups ?? defaultGroups }), terminalsBody: () => ({ code: 200, info: '', rows: terminals(), total: terminals().length }) };
}

/** Serves the fleet from now on (until the next reset of the control). */
export function setTestFleet(control: PeerControl, spec: TestFleetSpec): TestFleet {
  // Ages count from a whole second, so a test's clock can stand exactly there.
  const time = Math.floor(control.now() / 1000) * 1000;
  const built = buildTestFleet(spec, () => time, () => control.now());
  control.override('/api/User/GetUserVehicleEx', { method: 'GET', body: built.vehiclesBody() });
  control.override('/api/Location/GetTerminalsInfo', { method: 'GET', body: built.terminalsBody() });
  return built.fleet;
}
