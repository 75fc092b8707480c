// The side menus' search over the setting `vhicle`: the text upper-cased, matched literally and
// case-sensitively as a part of the name as stored.
export interface PickVehicle {
  id: string;
  name: string;
  parentId: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The entries of the setting `vhicle` as the menus use them, in the setting's order. */
export function pickVehicles(setting: unknown): PickVehicle[] {
  if (!Array.isArray(setting)) return [];
  const out: PickVehicle[] = [];
  for (const item of setting) {
    if (typeof item !== 'object' || item === null) continue;
    const v = item as Record<string, unknown>;
    out.push({ id: text(v.id), name: text(v.name), parentId: text(v.parentId) });
  }
  return out;
}

export function matchVehicles(list: readonly PickVehicle[], search: string): PickVehicle[] {
  if (search === '') return [...list];
  const wanted = search.toUpperCase();
  return list.filter((v) => v.name.includes(wanted));
}

/** The vehicles of a group: those whose `parentId` is its id. */
export function groupVehicles(list: readonly PickVehicle[], groupId: string): PickVehicle[] {
  return list.filter((v) => v.parentId === groupId);
}
