// The shapes in which the servers hand out a vehicle: the API's rows and the gateway's "0200" report.
import type { Vehicle } from './fleet';
import { accOn, alarmWord, ioWord, located, statusWord } from './simulator';
import { timeText } from './time-text';

const noThermometer = 65535;

/** One element of `vehicles` of `/api/User/GetUserVehicleEx`: short keys, API units. */
export function compactRow(v: Vehicle, now: number) {
  const l = v.live;
  const fix = l.fixTime === null ? null : `${timeText(l.fixTime)}.000`;
  const on = accOn(v);
  const seconds = (since: number) => Math.max(0, Math.floor((now - since) / 1000));
  return {
    id: v.terminalId,
    nm: v.plate,
    pid: v.groupId,
    sid: v.sim,
    ic: v.icon,
    lc: v.plateColor,
    dl: [
      {
        md: v.module,
        sim: v.iotCard,
        tn: v.sensors.join(','),
        // A terminal without cameras: some servers send an empty channel text, others none at all.
        ...(v.channels.length === 0 && v.terminalId % 2 === 1 ? {} : { cn: v.channels.map((c) => `CH${c}`).join(',') }),
        st: {
          gt: fix,
          rt: fix,
          lat: l.fixTime === null ? 0 : Math.round(l.lat * 1e6),
          lng: l.fixTime === null ? 0 : Math.round(l.lng * 1e6),
          hx: l.heading,
          lc: l.mileage,
          sp1: Math.round(l.speed * 10),
          sp2: Math.round(l.sensorSpeed * 10),
          s1: statusWord(v),
          s4: alarmWord(v),
          s5: ioWord(v),
          s6: 0,
          t1: l.temps[0],
          t2: l.temps[1],
          t3: l.temps[2],
          t4: l.temps[3],
          yl: Math.round(l.fuel * 100),
          dinfo: v.driver,
          pk: on ? 0 : seconds(l.accChange),
          rn: on ? seconds(l.accChange) : 0,
          il: l.staticSince === null ? 0 : seconds(l.staticSince),
        },
      },
    ],
  };
}

/** One element of `vehicles` of `/api/User/LoadUserVehicleList`. */
export function userVehicle(v: Vehicle) {
  return {
    id: v.sim,
    parentId: v.groupId,
    name: v.plate,
    vehiId: v.terminalId,
    plateColor: v.plateColor,
    speedLimit: v.speedLimit,
    SIM_ID: v.sim,
  };
}

/** The upper-case position fields shared by the last-position rows and the gateway reports. */
function positionFields(v: Vehicle) {
  const l = v.live;
  const fix = l.fixTime === null ? '' : timeText(l.fixTime);
  const sensors = v.sensors.length;
  return {
    LOCATION_TIME: fix,
    RECEIVE_TIME: fix,
    LATITUDE: Math.round(l.lat * 1e6) / 1e6,
    LONGITUDE: Math.round(l.lng * 1e6) / 1e6,
    DIRECTION: l.heading,
    SPEED_SATELLITE: l.speed,
    SPEED_SENSOR: l.sensorSpeed,
    STATE: statusWord(v),
    ALARM: alarmWord(v),
    IO_STATE: ioWord(v),
    EXTEND_STATE: 0,
    OIL: l.fuel,
    ALTITUDE: l.altitude,
    MOONS: located(v) ? l.satellites : 0,
    THERMOMETER_1: sensors > 0 ? l.temps[0] : noThermometer,
    THERMOMETER_2: sensors > 1 ? l.temps[1] : noThermometer,
    SIM_ID: v.sim,
    ACC_CHANGE_TIME: timeText(l.accChange),
    ACCON_STATIC_TIME: timeText(l.staticSince ?? l.accChange),
    ACCON_STATIC_FLAG: l.staticSince === null ? 0 : 1,
  };
}

/** One element of `rows` of `/api/Location/GetTerminalsInfo`. */
export function lastPositionRow(v: Vehicle) {
  return {
    TERMINALS_ID: v.terminalId,
    ...positionFields(v),
    MILEAGE: Math.round(v.live.mileage / 100) / 10,
    PLATE_COLOR: v.plateColor,
    VOLTAGE: Math.round(v.live.voltage * 100) / 100,
  };
}

export type ReportMessage = ReturnType<typeof reportMessage>;

/** The "0200" message of a vehicle's current state, as the gateway pushes it. */
export function reportMessage(v: Vehicle, patch: Record<string, unknown> = {}) {
  const l = v.live;
  const report = {
    ...positionFields(v),
    MILEAGE: Math.floor(l.mileage / 100),
    VOLTAGE: Math.round(l.voltage * 100),
    RSCP: l.rssi,
    TemperatureLL: v.sensors.length > 0 ? l.temps.slice(0, v.sensors.length).join(',') : '',
    DRIVER_NAME: v.driver ?? '',
    CLOCK_TYPE: l.clockType,
    CLOCK_IN_TIME: timeText(l.clockTime),
    ...patch,
  };
  return {
    key: '0200',
    code: 200,
    info: '',
    SIM_ID: v.sim,
    TERMINALS_ID: `T${v.terminalId}`,
    guid: '',
    data: [report],
  };
}
