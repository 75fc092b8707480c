// Small readings of a vehicle record that several pages make the same way.
import { CheckXYGpsToGoogle } from '../../datum';

export interface PositionFields {
  LONGITUDE?: unknown;
  LATITUDE?: unknown;
}

/**
 * The record's WGS-84 position; null when it has none: not two finite numbers, or 0/0, which a
 * terminal that never reported a fix carries. Such a record gets no marker and is never centred on.
 */
export function locatedPosition(record: PositionFields): { lng: number; lat: number } | null {
  const lng = record.LONGITUDE;
  const lat = record.LATITUDE;
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  if (lng === 0 && lat === 0) return null;
  return { lng, lat };
}

/** The record's position in GCJ-02 [lng, lat]; null when it has none (see `locatedPosition`). */
export function gcjOf(record: PositionFields): [number, number] | null {
  const at = locatedPosition(record);
  if (!at) return null;
  const [p] = CheckXYGpsToGoogle(at.lng, at.lat);
  return [p.lng, p.lat];
}

/** The SIM number an overseas page hands on: `SIM_ID`, else `sid` (the same SIM), else "" (no vehicle). */
export function simOf(of: object | undefined): string {
  if (!of) return '';
  const record = of as { SIM_ID?: unknown; sid?: unknown };
  if (typeof record.SIM_ID === 'string' && record.SIM_ID !== '') return record.SIM_ID;
  return typeof record.sid === 'string' ? record.sid : '';
}

/** The channel list text of an overseas record: `cn` of its first device, "" when it has none. */
export function channelsOf(of: object): string {
  const record = of as { dl?: unknown };
  const first = Array.isArray(record.dl) ? (record.dl[0] as { cn?: unknown } | undefined) : undefined;
  return typeof first?.cn === 'string' ? first.cn : '';
}
