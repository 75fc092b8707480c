// The group walk of the Chinese load: a vehicle is loaded only when the chain of its groups reaches
// a root (a group whose `parentId` is the text "0"). Every group met on a chain is collected once,
// in the order first met, for the setting `arrgroup`.
// A group seen twice on one chain is a cycle: that chain counts as broken, like a missing group.
// Each group's answer is remembered, so a fleet of vehicles in the same groups walks each chain once.
import type { GroupNode } from './vehicleRecord';

/** "1" when the chain reaches a root, "0" when it breaks. */
export type ChainResult = '1' | '0';

export interface GroupWalk {
  /** Walks the chain from a group id (`getParent`). */
  getParent(id: unknown): ChainResult;
  /** The groups met so far, each once (two groups with the same JSON text count as one). */
  readonly arrgroup: readonly GroupNode[];
  /** The group of an id, as the table holds it. */
  group(id: unknown): GroupNode | undefined;
}

/** Group ids are compared as texts, as the API's ids arrive as numbers or texts alike. */
function idKey(id: unknown): string | null {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

function groupTable(infos: readonly unknown[]): Map<string, GroupNode> {
  const table = new Map<string, GroupNode>();
  for (const info of infos) {
    if (typeof info !== 'object' || info === null) continue;
    const key = idKey((info as GroupNode).id);
    // A later group with the same id replaces the earlier one.
    if (key !== null) table.set(key, info as GroupNode);
  }
  return table;
}

export function createGroupWalk(infos: readonly unknown[]): GroupWalk {
  const table = groupTable(infos);
  const arrgroup: GroupNode[] = [];
  const added = new Set<GroupNode>();
  const addedTexts = new Set<string>();
  const answers = new Map<string, ChainResult>();

  function addUnique(group: GroupNode): void {
    if (added.has(group)) return;
    added.add(group);
    const text = JSON.stringify(group);
    if (addedTexts.has(text)) return;
    addedTexts.add(text);
    arrgroup.push(group);
  }

  function getParent(id: unknown): ChainResult {
    const path: string[] = [];
    const onPath = new Set<string>();
    let key = idKey(id);
    let result: ChainResult = '0';
    while (key !== null) {
      const known = answers.get(key);
      if (known !== undefined) {
        result = known;
        break;
      }
      const group = table.get(key);
      if (group === undefined || onPath.has(key)) break;
      addUnique(group);
      path.push(key);
      onPath.add(key);
      if (group.parentId === '0') {
        result = '1';
        break;
      }
      key = idKey(group.parentId);
    }
    for (const k of path) answers.set(k, result);
    return result;
  }

  return { getParent, arrgroup, group: (id) => { const k = idKey(id); return k === null ? undefined : table.get(k); } };
}
