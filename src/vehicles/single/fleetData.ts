// The single-vehicle page's records: decoded from the setting `mointdata` (PackedJson of the
// overseas fleet), and the few things the page reads of a record.
import { app } from '../../common/app';
import { unpackJsonText } from '../../gateway/protocol';
import type { VehicleRecord } from '../../gateway/records';

export type MonitorRecord = VehicleRecord & Record<string, unknown>;

const isRecord = (r: unknown): r is MonitorRecord => !!r && typeof r === 'object' && typeof (r as { id?: unknown }).id === 'string';

/** The stored fleet, or null when the setting is absent or is not PackedJson of a list. */
export function readMointdata(stored: unknown = app.getSettings('mointdata')): MonitorRecord[] | null {
  if (typeof stored !== 'string' || stored === '') return null;
  try {
    const list = JSON.parse(unpackJsonText(stored)) as unknown;
    return Array.isArray(list) ? list.filter(isRecord) : null;
  } catch {
    return null;
  }
}

/** A record of a live event's payload `{item}`; null when the payload holds none. */
export function recordOfPayload(payload: unknown): MonitorRecord | null {
  const item = payload && typeof payload === 'object' ? (payload as { item?: unknown }).item : undefined;
  return isRecord(item) ? item : null;
}

/** The SIM number handed on to other pages: `SIM_ID`, else `sid`, else "". */
export function simOf(record: { SIM_ID?: unknown; sid?: unknown } | undefined): string {
  if (!record) return '';
  if (typeof record.SIM_ID === 'string' && record.SIM_ID !== '') return record.SIM_ID;
  if (typeof record.sid === 'string' && record.sid !== '') return record.sid;
  return '';
}

/** The channel list text of an overseas record (`cn` of its first device entry). */
export function channelTextOf(record: { dl?: unknown }): string | undefined {
  const first = Array.isArray(record.dl) ? (record.dl[0] as { cn?: unknown } | undefined) : undefined;
  return typeof first?.cn === 'string' ? first.cn : undefined;
}
