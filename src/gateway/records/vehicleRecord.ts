// The live record of one vehicle, and the API rows it is built from.
// Values the server sends are kept as it sends them unless a rule below scales them, so the types
// say what the server is meant to send; the builders never trust them further than that.

/** One element of `vehicles` of `/api/User/GetUserVehicleEx`. */
export interface CompactVehicleRow {
  /** terminal id, bare */
  id?: number | string;
  nm?: string;
  pid?: number | string;
  sid?: string;
  ic?: string;
  lc?: unknown;
  dl?: DeviceEntry[];
  [key: string]: unknown;
}

/** The first element of a row's `dl`. */
export interface DeviceEntry {
  md?: number;
  sim?: string;
  tn?: string;
  cn?: string;
  st?: DeviceStatus;
  [key: string]: unknown;
}

/** The last status of a device, in the units of the API (see the builder). */
export interface DeviceStatus {
  gt?: string | null;
  rt?: string | null;
  lat?: number | string;
  lng?: number | string;
  hx?: number;
  lc?: number;
  sp1?: number;
  sp2?: number;
  s1?: number;
  s4?: number;
  s5?: number;
  s6?: number;
  t1?: number;
  t2?: number;
  t3?: number;
  t4?: number;
  yl?: number;
  dinfo?: string | null;
  pk?: number;
  rn?: number;
  il?: number;
  [key: string]: unknown;
}

/** One element of `infos`: a group. Further keys pass through. */
export interface GroupNode {
  id?: number | string;
  /** the text "0" marks a root */
  parentId?: number | string;
  name?: string;
  level?: number;
  [key: string]: unknown;
}

/** One element of `vehicles` of `/api/User/LoadUserVehicleList`. */
export interface UserVehicle {
  id?: string;
  SIM_ID?: string;
  name?: string;
  parentId?: number | string;
  vehiId?: number | string;
  plateColor?: unknown;
  speedLimit?: unknown;
  [key: string]: unknown;
}

/** One element of `rows` of `/api/Location/GetTerminalsInfo`. */
export interface LastPositionRow {
  TERMINALS_ID?: number | string;
  [key: string]: unknown;
}

/**
 * The live record of a vehicle, held by the map page and copied to every other window.
 * Chinese records are built from a compact row; overseas records are the compact rows themselves
 * (so they also carry `nm`, `sid`, `lc` and `dl`) filled from their last position.
 */
export interface VehicleRecord {
  /** "T" followed by the terminal id; never changes after the load */
  id: string;
  text: string;
  name: string;
  /** the key towards the gateway and most windows; never changes after the load */
  SIM_ID?: string;
  sim?: string;
  pid?: number | string;
  fleet?: string;
  ic?: string;
  PLATE_COLOR?: unknown;
  cnChannel?: string;
  temp?: string[];
  module?: boolean;
  LOCATION_TIME?: string | null;
  RECEIVE_TIME?: string | null;
  LATITUDE?: number;
  LONGITUDE?: number;
  DIRECTION?: number;
  SPEED_SATELLITE?: number;
  SPEED_SENSOR?: number;
  /** km with two decimals (a number overseas until the first report) */
  MILEAGE?: string | number;
  OIL?: number;
  STATE?: number;
  ALARM?: number;
  IO_STATE?: number;
  EXTEND_STATE?: number;
  THERMOMETER_1?: number;
  THERMOMETER_2?: number;
  t1?: number | string;
  t2?: number | string;
  t3?: number | string;
  t4?: number | string;
  DRIVER_NAME?: string | null;
  ADDRESS?: string;
  ALTITUDE?: number;
  MOONS?: number;
  VOLTAGE?: number;
  RSCP?: number;
  ACC_CHANGE_TIME?: string;
  ACCON_STATIC_TIME?: string;
  ACCON_STATIC_FLAG?: number | string;
  DIRECTIONIMG?: string;
  STATE_Chs?: string;
  ALARM_Chs?: string;
  KONGZHONGCHE?: string;
  ZHENGFANZHUAN?: string;
  online?: boolean;
  iconstate?: number;
  StopDura?: string;
  AccOnDura?: string;
  AccOnStaticDura?: string;
  nm?: string;
  sid?: string;
  lc?: unknown;
  dl?: DeviceEntry[];
}
