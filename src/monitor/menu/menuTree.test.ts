/*
 * Checks the rules of the group menu on small hand-made data, without a page. The tree tests turn
 * the result of `buildTree` into one line of text per root, so nesting, order and counts are
 * compared together. The other tests cover the age limits of the online rule, the literal plate
 * search and the group sizes at which a choice is sent, asked about or refused.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeText } from '../../gateway/state';
import { buildTree, chooseGroup, isMenuOnline, searchVehicles, type MenuVehicle, type TreeNode } from './menuTree';

/**
 * Covers the awkward cases: levels and parents given as numbers or text, a childless level-1 group
 * (B2), and id 3 repeated beneath its own descendant, which would loop if it were walked again.
 */
const groups = [
  { id: 1, parentId: '0', name: 'Root', level: 1, ic: 1 },
  { id: 2, parentId: 1, name: 'A', level: 2, ic: 1 },
  { id: 3, parentId: 1, name: 'B', level: 1, ic: 1 },
  { id: 4, parentId: 3, name: 'B1', level: '2', ic: 1 },
  { id: 5, parentId: 3, name: 'B2', level: 1, ic: 0 },
  { id: 6, parentId: '0', name: 'Solo', level: 2, ic: 1 },
  { id: 3, parentId: 4, name: 'B again', level: 1, ic: 1 },
];
const v = (id: string, pid: unknown): MenuVehicle => ({ id, name: id, text: id, pid });
/**
 * T4 hangs on a level-1 group and T6 on a group that does not exist, so neither may appear in a
 * tree.
 */
const vehicles = [v('T1', 2), v('T2', 2), v('T3', 4), v('T4', 3), v('T5', 6), v('T6', 99)];

/** "name(count)[children]" for groups, the id for vehicles. */
function outline(nodes: readonly TreeNode[]): string[] {
  return nodes.map((n) =>
    n.kind === 'vehicle' ? n.vehicle.id : `${String(n.group.name)}(${n.count})${n.children.length ? `[${outline(n.children).join(' ')}]` : ''}`,
  );
}

describe('buildTree', () => {
  it('nests groups, puts vehicles under level-2 groups and counts them', () => {
    // Root's 3 is A's 2 plus B's 1, and B's 1 comes from T3 in B1.
    expect(outline(buildTree(groups, vehicles, 'all', []))).toEqual(['Root(3)[A(2)[T1 T2] B(1)[B1(1)[T3] B2(0)]]', 'Solo(1)[T5]']);
  });

  it('lists only online vehicles on the Online tab and counts nothing there', () => {
    // T3 is listed under B1, yet every count stays 0.
    expect(outline(buildTree(groups, vehicles, 'online', [vehicles[2]]))).toEqual(['Root(0)[A(0) B(0)[B1(0)[T3] B2(0)]]', 'Solo(0)']);
  });
});

describe('online rule, search and group choice', () => {
  const now = new Date(2024, 4, 1, 12, 0, 0).getTime();
  it.each([
    { age: 10 * 60000 + 59000, online: true },
    { age: 11 * 60000, online: false },
    { age: -1000, online: false },
    { age: 0, online: true },
  ])('fix $age ms old: $online', ({ age, online }) => {
    // Ages count in whole minutes: 10 min 59 s is still 10 and online, 11 min is not, and a fix
    // one second in the future is offline.
    expect(isMenuOnline({ id: 'T1', LOCATION_TIME: formatTimeText(now - age) }, now)).toBe(online);
  });

  it('offline without a readable fix', () => {
    expect(isMenuOnline({ id: 'T1', LOCATION_TIME: 'soon' }, now)).toBe(false);
    expect(isMenuOnline({ id: 'T1' }, now)).toBe(false);
  });

  it('searches literally in upper case', () => {
    const list = [v('A.B1', 1), v('AXB1', 1), v('(X', 1)];
    // Read as a pattern, the dot would match `AXB1` as well, and the lone bracket below would be
    // an error.
    expect(searchVehicles(list, 'a.b').map((x) => x.id)).toEqual(['A.B1']);
    expect(searchVehicles(list, '(').map((x) => x.id)).toEqual(['(X']);
  });

  it.each([
    { count: 200, kind: 'send' },
    { count: 201, kind: 'ask' },
    { count: 500, kind: 'ask' },
    { count: 501, kind: 'refuse' },
  ])('a group of $count: $kind', ({ count, kind }) => {
    expect(chooseGroup(count).kind).toBe(kind);
  });
});
