// A Chinese record, built from one compact row of the vehicles reply, with the API's units scaled:
// positions in millionths of a degree, speeds in tenths of km/h, mileage in metres, fuel in
// hundredths of a litre, durations in seconds.
import { CHINESE } from '../flavours';
import { getTimeDifference, GetTerminalIcon, IsOnline } from '../state';
import { AnalyseAlarm, AnalyseState, GetDirection, drumRotationText, loadStateText } from '../texts';
import type { CompactVehicleRow, DeviceEntry, DeviceStatus, VehicleRecord } from './vehicleRecord';

const MODULE_BIT = 0x40000;

/** A value of the API divided by `scale`; undefined when the API sent none or no number. */
export function scaled(value: unknown, scale: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n / scale : undefined;
}

/** The first 19 characters of a time the API sends with a tail; "" when it sends none. */
export function timeText19(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 19) : '';
}

function objectOr<T>(value: unknown): T {
  return (typeof value === 'object' && value !== null ? value : {}) as T;
}

/**
 * The record of a row, or null when the row has no terminal id or SIM number to be known by.
 * `fleet` is the name of the row's group.
 */
export function buildChineseRecord(row: CompactVehicleRow, fleet: string | undefined, now: number): VehicleRecord | null {
  const rowId = row.id;
  if ((typeof rowId !== 'string' && typeof rowId !== 'number') || typeof row.sid !== 'string') return null;
  const device = objectOr<DeviceEntry>(Array.isArray(row.dl) ? row.dl[0] : undefined);
  const st = objectOr<DeviceStatus>(device.st);
  const lc = scaled(st.lc, 1000);
  const r: VehicleRecord = {
    id: `T${rowId}`,
    text: row.nm as string,
    name: row.nm as string,
    SIM_ID: row.sid,
    sim: device.sim,
    pid: row.pid,
    fleet,
    ic: row.ic,
    PLATE_COLOR: row.lc,
    cnChannel: device.cn,
    temp: typeof device.tn === 'string' ? device.tn.split(',') : [],
    module: (Number(device.md) & MODULE_BIT) !== 0,
    LOCATION_TIME: timeText19(st.gt),
    RECEIVE_TIME: timeText19(st.rt),
    LATITUDE: scaled(st.lat, 1e6),
    LONGITUDE: scaled(st.lng, 1e6),
    DIRECTION: st.hx,
    SPEED_SATELLITE: scaled(st.sp1, 10),
    SPEED_SENSOR: scaled(st.sp2, 10),
    MILEAGE: lc === undefined ? undefined : lc.toFixed(2),
    OIL: scaled(st.yl, 100),
    STATE: st.s1,
    ALARM: st.s4,
    IO_STATE: st.s5,
    EXTEND_STATE: st.s6,
    THERMOMETER_1: st.t1,
    THERMOMETER_2: st.t2,
    t1: st.t1,
    t2: st.t2,
    t3: st.t3,
    t4: st.t4,
    DRIVER_NAME: st.dinfo,
    ADDRESS: '',
    ALARM_Chs: '',
    StopDura: getTimeDifference(st.pk),
    AccOnDura: getTimeDifference(st.rn),
    AccOnStaticDura: getTimeDifference(st.il),
  };
  if (r.LOCATION_TIME !== '') {
    r.DIRECTIONIMG = GetDirection(r.DIRECTION, CHINESE.texts);
    r.STATE_Chs = AnalyseState(r.STATE, CHINESE.texts);
    r.ALARM_Chs = AnalyseAlarm(r.ALARM, CHINESE.texts);
  }
  r.KONGZHONGCHE = loadStateText(r.STATE);
  r.ZHENGFANZHUAN = drumRotationText(r.IO_STATE, CHINESE.texts);
  r.online = IsOnline(r, now);
  r.iconstate = GetTerminalIcon(r);
  return r;
}
