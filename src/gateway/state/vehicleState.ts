// The state code `iconstate` of a record and its texts.
import { bitSet } from '../texts/word';

export type IconState = 1 | 2 | 3 | 4 | 5 | 6;

export interface VehicleStateRow {
  readonly iconstate: IconState;
  readonly meaning: 'offline' | 'moving' | 'idle' | 'parked' | 'notLocated' | 'alarm';
  /** Field of the language packs holding the text. */
  readonly packField: 'Offline' | 'Online' | 'Idle_speed' | 'parking' | 'Not_positioned' | 'police';
  readonly zh: string;
  readonly en: string;
}

/** The English texts are the service's own and stay as they are. */
export const VehicleStateTable: readonly VehicleStateRow[] = [
  { iconstate: 1, meaning: 'offline', packField: 'Offline', zh: '离线', en: 'Offline' },
  { iconstate: 2, meaning: 'moving', packField: 'Online', zh: '在线', en: 'Online' },
  { iconstate: 3, meaning: 'idle', packField: 'Idle_speed', zh: '怠速', en: 'Idle speed' },
  { iconstate: 4, meaning: 'parked', packField: 'parking', zh: '停车', en: 'parking' },
  { iconstate: 5, meaning: 'notLocated', packField: 'Not_positioned', zh: '不定位', en: 'Not positioned' },
  { iconstate: 6, meaning: 'alarm', packField: 'police', zh: '报警', en: 'police' },
];

/** Speed limit of standing, km/h. */
export const IDLE_SPEED = 5;

/** Fields the state rule reads. */
export interface StateInput {
  readonly LOCATION_TIME?: unknown;
  readonly ALARM_Chs?: unknown;
  readonly online?: unknown;
  readonly STATE?: unknown;
  readonly SPEED_SATELLITE?: unknown;
  readonly SPEED_SENSOR?: unknown;
}

/** At most the standing speed; a missing or unreadable speed is not. */
export function isStanding(speed: unknown): boolean {
  const n = typeof speed === 'number' ? speed : typeof speed === 'string' && speed.trim() !== '' ? Number(speed) : NaN;
  return n <= IDLE_SPEED;
}

/**
 * The state code of a record, first rule that holds: no fix time → 1; alarm texts → 6 (even when
 * offline); offline → 1; not located → 5; ACC on → 3 standing, else 2; otherwise 4.
 * The caller stores it as `iconstate`; `online` must be current (`IsOnline`).
 */
export function GetTerminalIcon(item: StateInput): IconState {
  if (item.LOCATION_TIME == null) return 1;
  if (typeof item.ALARM_Chs === 'string' && item.ALARM_Chs !== '') return 6;
  if (!item.online) return 1;
  if (!bitSet(item.STATE, 1)) return 5;
  if (bitSet(item.STATE, 0)) return isStanding(item.SPEED_SATELLITE) && isStanding(item.SPEED_SENSOR) ? 3 : 2;
  return 4;
}

/** The state's row, or undefined for a code outside 1 to 6. */
export function vehicleStateRow(iconstate: unknown): VehicleStateRow | undefined {
  return VehicleStateTable.find((r) => r.iconstate === iconstate);
}
