// The stored fleet as the vehicle pages read it when they load: the native store's `mointdatas`
// (JSON) or the setting `mointdata` (PackedJson). Anything absent or unreadable reads as no vehicles.
import { app } from '../../common/app';
import { unpackJsonText } from '../../gateway/protocol';
import { MOINTDATA, MOINTDATAS } from '../../gateway/session';
import type { VehicleRecord } from '../../gateway/records';
import { runtime } from '../../platform/runtime';

function recordsOf(value: unknown): VehicleRecord[] {
  return Array.isArray(value) ? value.filter((r): r is VehicleRecord => typeof r === 'object' && r !== null) : [];
}

/** `mointdatas`, or null when the native store holds no list. */
export function readMointdatas(): VehicleRecord[] | null {
  const text = runtime.nativeStore.getItem(MOINTDATAS);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? recordsOf(value) : null;
  } catch {
    return null;
  }
}

/** The setting `mointdata` decoded; an empty list when it is absent or broken. */
export function readMointdata(): VehicleRecord[] {
  const packed = app.getSettings<unknown>(MOINTDATA);
  if (typeof packed !== 'string' || packed === '') return [];
  try {
    return recordsOf(JSON.parse(unpackJsonText(packed)));
  } catch {
    return [];
  }
}
