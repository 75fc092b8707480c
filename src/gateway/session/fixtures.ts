// Small API replies and gateway messages for the session's unit tests.
import { formatTimeText } from '../state';

export const TOKEN = 'tok-1';

/** Groups: 1 (root) > 2; 9 hangs from a missing 8. Vehicles 101 and 102 in group 2, 103 in group 9. */
export function vehiclesReply(now: number) {
  // One minute before `now`, so a `report` made for the same `now` is newer than these positions.
  const fix = `${formatTimeText(now - 60_000)}.000`;
  // `extra` is spread last and so replaces a default of the same name, as `s4` does for vehicle
  // 102.
  const st = (extra: Record<string, unknown>) => ({
    gt: fix, rt: fix, lat: 22548456, lng: 114064552, hx: 90, lc: 1500, sp1: 605, sp2: 600, s1: 3, s4: 0, s5: 0, s6: 0,
    t1: 0, t2: 0, t3: 0, t4: 0, yl: 455, dinfo: null, pk: 0, rn: 61, il: 0, ...extra,
  });
  const row = (id: number, sid: string, pid: string, nm: string, extra: Record<string, unknown> = {}) => ({
    id, nm, pid, sid, ic: 'car', lc: 2, dl: [{ md: 0, sim: `iot${id}`, tn: '', cn: 'CH1,CH2', st: st(extra) }],
  });
  // Group 5 has no vehicle, and the parent of group 9 is not in the list: the two odd shapes a
  // group tree has to cope with.
  return {
    vehicles: [row(101, '13800000101', '2', '粤B00101'), row(102, '13800000102', '2', '粤B00102', { s4: 1 }), row(103, '13800000103', '9', '粤B00103')],
    infos: [
      { id: '1', parentId: '0', name: '客户', level: 1, ic: 1 },
      { id: '2', parentId: '1', name: '一队', level: 2, ic: 1 },
      { id: '5', parentId: '1', name: '空队', level: 2, ic: 1 },
      { id: '9', parentId: '8', name: '断链', level: 2, ic: 1 },
    ],
  };
}

export function userVehiclesReply() {
  // The ids here are the SIM numbers as texts, and the number of `vehiclesReply` is in `vehiId`.
  // All three vehicles hang from group 2, also 103, which the other reply puts in group 9.
  return {
    vehicles: [101, 102, 103].map((n) => ({ id: `13800000${n}`, SIM_ID: `13800000${n}`, name: `粤B00${n}`, parentId: '2', vehiId: n, plateColor: 2, speedLimit: 80 })),
  };
}

export function lastPositionsReply(now: number) {
  const fix = formatTimeText(now - 60_000);
  return {
    code: 200,
    info: '',
    rows: [101, 102].map((n) => ({
      TERMINALS_ID: n, SIM_ID: `13800000${n}`, LOCATION_TIME: fix, RECEIVE_TIME: fix, LATITUDE: 22.5, LONGITUDE: 114.1, DIRECTION: 10,
      SPEED_SATELLITE: 30, SPEED_SENSOR: 30, MILEAGE: 12.5, OIL: 40, STATE: 3, ALARM: n === 102 ? 1 : 0, IO_STATE: 0, EXTEND_STATE: 0,
      ACC_CHANGE_TIME: fix, ACCON_STATIC_TIME: fix, ACCON_STATIC_FLAG: 0,
    })),
  };
}

/** A "0200" for vehicle `n` (101 to 103) at `now`. */
export function report(n: number, now: number, fields: Record<string, unknown> = {}) {
  // `TERMINALS_ID` is a text such as "T101" here but the number 101 in `lastPositionsReply`;
  // `SIM_ID` is the same in both. The default `MILEAGE` of 123456 becomes "12345.00" in
  // `mileageText`. `fields` can replace any member of the report, not of the envelope around it.
  return {
    key: '0200', code: 200, info: '', SIM_ID: `13800000${n}`, TERMINALS_ID: `T${n}`, guid: '',
    data: [{ LOCATION_TIME: formatTimeText(now), LATITUDE: 22.6, LONGITUDE: 114.2, DIRECTION: 180, SPEED_SATELLITE: 40, SPEED_SENSOR: 40, STATE: 3, ALARM: 0, MILEAGE: 123456, ...fields }],
  };
}

export const loginReturn = (flag: number) => ({ key: 'LoginReturn', data: [{ LoginFlag: flag }] });
export const heartReturn = (info: string) => ({ key: 'HeartReturn', code: 200, info, data: [] });
