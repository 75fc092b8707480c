/*
 * Runs chains of small hand-made groups through `createGroupWalk` and checks two things: the
 * answer of `getParent`, and the order in which `arrgroup` fills. The answers and the collected
 * groups live inside one walk, so the order of the `getParent` calls in a test shapes what it
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { createGroupWalk } from './groupWalk';

const g = (id: unknown, parentId: unknown, name = `g${String(id)}`) => ({ id, parentId, name, level: 2 });

describe('getParent', () => {
  it.each([
    ['a root group', [g('1', '0')], '1', '1', ['1']],
    ['a chain up to a root', [g('3', '2'), g('2', '1'), g('1', '0')], '3', '1', ['3', '2', '1']],
    ['a missing group', [g('1', '0')], '9', '0', []],
    ['a chain that breaks, keeping the groups met before', [g('3', '2'), g('2', '7')], '3', '0', ['3', '2']],
    ['a numeric 0 parent, which is no root', [g('1', 0)], '1', '0', ['1']],
    ['a cycle', [g('1', '2'), g('2', '1')], '1', '0', ['1', '2']],
    ['a group that is its own parent', [g('1', '1')], '1', '0', ['1']],
    ['a numeric id meeting a text id', [g(5, '0')], '5', '1', ['5']],
  ])('%s', (_, infos, start, result, met) => {
    // A new walk for each case, since remembered answers and met groups would carry over.
    const walk = createGroupWalk(infos);
    expect(walk.getParent(start)).toBe(result);
    expect(walk.arrgroup.map((x) => String(x.id))).toEqual(met);
  });

  it('answers the same on every walk through a group, and collects each group once in the order first met', () => {
    const walk = createGroupWalk([g('a', '0'), g('b', 'a'), g('c', 'a'), g('x', 'y'), g('y', 'x')]);
    // Walking `b` also stores the answer of `a`, so `c` stops at `a`. `x` and `y` form a cycle,
    // and walking `x` stores "0" for both.
    expect(['b', 'c', 'b', 'x', 'y', 'a'].map((id) => walk.getParent(id))).toEqual(['1', '1', '1', '0', '0', '1']);
    expect(walk.arrgroup.map((x) => x.id)).toEqual(['b', 'a', 'c', 'x', 'y']);
  });

  it('lets a later group with the same id replace the earlier, and counts equal JSON texts as one group', () => {
    const walk = createGroupWalk([g('1', '9', 'old'), g('1', '0', 'new'), g('2', '0', 'same'), { ...g('2', '0', 'same') }]);
    expect(walk.getParent('1')).toBe('1');
    expect(walk.group('1')?.name).toBe('new');
    walk.getParent('2');
    expect(walk.arrgroup.map((x) => x.name)).toEqual(['new', 'same']);
  });

  it('keeps prototype keys as ordinary ids', () => {
    // The table is a Map, so `toString` finds no inherited member and reads as a missing group.
    const walk = createGroupWalk([g('__proto__', '0'), g('constructor', '__proto__')]);
    expect(walk.getParent('constructor')).toBe('1');
    expect(walk.getParent('toString')).toBe('0');
  });
});
