// The group ids of a group choice: a level-1 group stands for every level-2 group beneath it
// (any depth); another level stands for itself. A group met twice is walked once.

export interface GroupRow {
  readonly id?: unknown;
  readonly parentId?: unknown;
  readonly level?: unknown;
}

export function groupIds(groups: readonly GroupRow[], id: string, level: string): string[] {
  if (level !== '1') return [id];
  const out: string[] = [];
  const seen = new Set<string>([id]);
  const walk = (parent: string) => {
    for (const g of groups) {
      if (String(g.parentId) !== parent) continue;
      const gid = String(g.id);
      if (seen.has(gid)) continue;
      seen.add(gid);
      if (String(g.level) === '1') walk(gid);
      else out.push(gid);
    }
  };
  walk(id);
  return out;
}
