// A table of records by key: the map page keeps its vehicle records (by SIM number) and its
// markers (by record id) in two of these. Walked in insertion order, so the map draws the
// vehicles in the order they were loaded.
import type { TableKey } from './HashtableNew';

function keyText(key: unknown): string | null {
  return typeof key === 'string' || typeof key === 'number' ? String(key) : null;
}

export class VehicleManager<V = unknown> {
  readonly mapVehiList = new Map<string, V>();

  /** Puts `value` under `key`, replacing what was held there. */
  addVehicle(key: TableKey, value: V): void {
    const k = keyText(key);
    if (k !== null) this.mapVehiList.set(k, value);
  }

  /** The value under `key`, or null when the key is not held. */
  getVehicle(key: TableKey): V | null {
    const k = keyText(key);
    return k !== null && this.mapVehiList.has(k) ? (this.mapVehiList.get(k) as V) : null;
  }

  /** Removes `key`; a key not held (or a record passed in its place) removes nothing. */
  removeVehicle(key: TableKey): void {
    const k = keyText(key);
    if (k !== null) this.mapVehiList.delete(k);
  }

  /** A new list of every value held, in insertion order. */
  getAllGroupVehicle(): V[] {
    return [...this.mapVehiList.values()];
  }
}
