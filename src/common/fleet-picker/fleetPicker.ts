// The drill-down of vehicle groups used by every side menu that picks a group: the vehicle lists,
// the vehicle picker, the watch lists and the report forms. The state is plain data held by the
// page; these functions return the next state, and the page re-renders `fleetPickerView`.
//
//   createFleetPicker(groups)   the roots listed, the back button hidden
//   tapGroup(state, group)      a group with children lists them; a leaf comes back as `leaf`
//   levelUp(state)              the level that holds the parent of the listed level
//   showRoots(state)            the roots again (a form opening its fleet mode)
// Ids are compared as texts: the servers send them as numbers or texts.

/** What the picker reads of a group; further fields stay on the page's own objects. */
export interface FleetGroup {
  id?: string | number;
  /** "0" marks a root. */
  parentId?: string | number;
  name?: string;
}

export interface FleetPickerState<G extends FleetGroup = FleetGroup> {
  /** All groups, in the order the user gave them: children are listed in this order. */
  readonly groups: readonly G[];
  /** The groups whose rows are shown. */
  readonly level: readonly G[];
  readonly backShown: boolean;
}

export interface TapResult<G extends FleetGroup> {
  readonly state: FleetPickerState<G>;
  /** The tapped group when it has no children: the user's leaf action takes it. */
  readonly leaf: G | null;
}

export const ROOT_PARENT = '0';

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function rootsOf<G extends FleetGroup>(groups: readonly G[]): G[] {
  return groups.filter((g) => idText(g.parentId) === ROOT_PARENT);
}

export function childrenOf<G extends FleetGroup>(groups: readonly G[], id: unknown): G[] {
  const key = idText(id);
  return groups.filter((g) => idText(g.parentId) === key);
}

export function createFleetPicker<G extends FleetGroup>(groups: readonly G[]): FleetPickerState<G> {
  return { groups, level: rootsOf(groups), backShown: false };
}

export function showRoots<G extends FleetGroup>(state: FleetPickerState<G>): FleetPickerState<G> {
  return createFleetPicker(state.groups);
}

/** A tap on a row shows the back button; a leaf keeps the listed level. */
export function tapGroup<G extends FleetGroup>(state: FleetPickerState<G>, group: G): TapResult<G> {
  const children = childrenOf(state.groups, group.id);
  if (children.length === 0) return { state: { ...state, backShown: true }, leaf: group };
  return { state: { ...state, level: children, backShown: true }, leaf: null };
}

/**
 * One level up: P is the parent of the listed level's first group, and the level shown is P with
 * its siblings; without a P (the roots, or a parent missing from the groups) the roots.
 */
export function levelUp<G extends FleetGroup>(state: FleetPickerState<G>): FleetPickerState<G> {
  const first = state.level[0];
  const parentKey = first ? idText(first.parentId) : ROOT_PARENT;
  const parent = parentKey === ROOT_PARENT ? undefined : state.groups.find((g) => idText(g.id) === parentKey);
  if (!parent) return createFleetPicker(state.groups);
  const above = childrenOf(state.groups, parent.parentId);
  const atRoots = idText(parent.parentId) === ROOT_PARENT;
  return { groups: state.groups, level: above.length > 0 ? above : state.level, backShown: !atRoots };
}

/** The heading over a leaf's vehicles: "车队：" name "（" count "）" "台", or the overseas watch list's words. */
export interface FleetHeadingWords {
  prefix: string;
  unit: string;
}

export const CHINESE_FLEET_HEADING: FleetHeadingWords = { prefix: '车队：', unit: '台' };

export function fleetHeadingText(name: unknown, count: number, words: FleetHeadingWords = CHINESE_FLEET_HEADING): string {
  return `${words.prefix}${idText(name)}（${count}）${words.unit}`;
}
