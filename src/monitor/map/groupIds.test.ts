/*
 * Runs groupIds over one small tree for a top group, a nested group, a level-2 group and an
 * unknown id. The rows mix numbers and strings, so matching must go by text.
 */
import { describe, expect, it } from 'vitest';
import { groupIds } from './groupIds';

const groups = [
  { id: 1, parentId: '0', level: 1 },
  { id: 2, parentId: 1, level: 2 },
  { id: 3, parentId: 1, level: 1 },
  { id: 4, parentId: 3, level: '2' },
  { id: 5, parentId: 3, level: 2 },
  // a cycle back to 3
  { id: 3, parentId: 5, level: 1 },
];

describe('groupIds', () => {
  it.each([
    { id: '1', level: '1', ids: ['2', '4', '5'] },
    { id: '3', level: '1', ids: ['4', '5'] },
    { id: '2', level: '2', ids: ['2'] },
    { id: '9', level: '1', ids: [] },
  ])('$id at level $level', ({ id, level, ids }) => {
    expect(groupIds(groups, id, level)).toEqual(ids);
  });
});
