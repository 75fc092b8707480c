// The group menu's tree: groups under their parents, each level-2 group's vehicles after its child
// groups, and the counts shown beside the groups. A level-1 group (a root too) counts the vehicles
// of the groups beneath it that hold vehicles or have no children; a level-2 group counts its own.
// Levels are compared as text; a group met twice in one walk is walked once.
import { isFixOffline, OnlineRules } from '../../gateway/state';

export interface MenuGroup {
  readonly id?: unknown;
  readonly parentId?: unknown;
  readonly name?: unknown;
  readonly level?: unknown;
  readonly ic?: unknown;
}

export interface MenuVehicle {
  readonly id: string;
  readonly name?: string;
  readonly text?: string;
  readonly pid?: unknown;
  readonly ic?: unknown;
  readonly iconstate?: unknown;
  readonly LOCATION_TIME?: unknown;
  readonly SIM_ID?: string;
}

export type TreeNode =
  | { readonly kind: 'group'; readonly group: MenuGroup; readonly count: number; readonly children: readonly TreeNode[] }
  | { readonly kind: 'vehicle'; readonly vehicle: MenuVehicle };

export type TreeMode = 'all' | 'online';

const key = (v: unknown) => String(v);
const isLevel2 = (g: MenuGroup) => key(g.level) === '2';

/** The menu's online rule: a readable fix between 0 and 10 whole minutes old. */
export function isMenuOnline(v: MenuVehicle, now: number): boolean {
  return !isFixOffline(v.LOCATION_TIME, now, OnlineRules.menuOnline);
}

export function buildTree(groups: readonly MenuGroup[], vehicles: readonly MenuVehicle[], mode: TreeMode, online: readonly MenuVehicle[]): TreeNode[] {
  const pool = mode === 'all' ? vehicles : online;
  const byGroup = new Map<string, MenuVehicle[]>();
  for (const v of pool) {
    const list = byGroup.get(key(v.pid));
    if (list) list.push(v);
    else byGroup.set(key(v.pid), [v]);
  }
  const childrenOf = new Map<string, MenuGroup[]>();
  for (const g of groups) {
    const list = childrenOf.get(key(g.parentId));
    if (list) list.push(g);
    else childrenOf.set(key(g.parentId), [g]);
  }
  const seen = new Set<string>();
  // Returns the node and the vehicle total its level-1 ancestors add up.
  const node = (g: MenuGroup): { node: TreeNode; total: number } => {
    seen.add(key(g.id));
    const kids: TreeNode[] = [];
    let below = 0;
    const childGroups = childrenOf.get(key(g.id)) ?? [];
    for (const c of childGroups) {
      // A group met before (a cycle, or a repeated entry) is walked once.
      if (seen.has(key(c.id))) continue;
      const made = node(c);
      kids.push(made.node);
      below += made.total;
    }
    const own = isLevel2(g) ? (byGroup.get(key(g.id)) ?? []) : [];
    for (const v of own) kids.push({ kind: 'vehicle', vehicle: v });
    const ownCount = mode === 'all' ? own.length : 0;
    const count = isLevel2(g) ? ownCount : below;
    // What this group adds to a level-1 group above it.
    const total = (isLevel2(g) || childGroups.length === 0 ? ownCount : 0) + below;
    return { node: { kind: 'group', group: g, count, children: kids }, total };
  };

  return groups.filter((g) => key(g.parentId) === '0' && !seen.has(key(g.id))).map((root) => node(root).node);
}

/** Vehicles whose plate holds the typed text, upper-cased, as a literal substring. */
export function searchVehicles(vehicles: readonly MenuVehicle[], typed: string): MenuVehicle[] {
  const needle = typed.toUpperCase();
  return vehicles.filter((v) => typeof v.text === 'string' && v.text.includes(needle));
}

export type GroupChoice = { readonly kind: 'refuse'; readonly toast: string } | { readonly kind: 'ask' } | { readonly kind: 'send' };

export function chooseGroup(count: number): GroupChoice {
  if (count > 500) return { kind: 'refuse', toast: '车辆过多,无法地图展示' };
  if (count > 200) return { kind: 'ask' };
  return { kind: 'send' };
}
