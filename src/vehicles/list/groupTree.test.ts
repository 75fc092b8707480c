/*
 * Checks which groups are gathered from a reply of the group query and in what order, and when the
 * result is null instead of a list. One shared set of groups serves both tests; it holds a chain,
 * a missing parent and a loop.
 */
import { describe, expect, it } from 'vitest';
import { collectGroups } from './groupTree';

const infos = [
  { id: '1', parentId: '0', name: 'A' },
  { id: '2', parentId: '1', name: 'B' },
  { id: '3', parentId: '2', name: 'C' },
  { id: '4', parentId: '0', name: 'D' },
  { id: '5', parentId: '99', name: 'orphan' },
  { id: '6', parentId: '7', name: 'loop-a' },
  { id: '7', parentId: '6', name: 'loop-b' },
];

describe('the side menu groups of the group query', () => {
  it('collects the groups on the vehicles\' chains once each, in the order first reached', () => {
    // '3' climbs through C and B to A; the number 3 adds nothing new.
    const vehicles = [{ pid: '3' }, { pid: 3 }, { pid: '4' }, { pid: '5' }, { pid: '6' }, { pid: 'missing' }];
    expect(collectGroups({ vehicles, infos })!.map((g) => g.name)).toEqual(['C', 'B', 'A', 'D', 'orphan', 'loop-a', 'loop-b']);
  });

  it.each<[string, unknown, string[] | null]>([
    ['no groups in the reply', { vehicles: [{ pid: '3' }] }, null],
    ['not an object', 'error', null],
    ['no vehicles', { infos }, []],
  ])('%s', (_label, body, names) => {
    const groups = collectGroups(body);
    expect(groups === null ? null : groups.map((g) => g.name)).toEqual(names);
  });
});
