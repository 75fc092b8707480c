/*
 * Feeds pixel lists to the pure grouping function and compares the index groups, including their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { groupByGrid } from './clusterGrid';

describe('groupByGrid', () => {
  // With cells of 60, x = 59.9 falls in column 0 and 60 in column 1; -1 and -59 both floor to -1,
  // apart from 1.
  it.each([
    { name: 'nothing', pixels: [], groups: [] },
    { name: 'one square', pixels: [{ x: 1, y: 1 }, { x: 59, y: 59 }], groups: [[0, 1]] },
    { name: 'square edges belong to the next square', pixels: [{ x: 59.9, y: 0 }, { x: 60, y: 0 }], groups: [[0], [1]] },
    { name: 'negative world pixels', pixels: [{ x: -1, y: -1 }, { x: -59, y: -30 }, { x: 1, y: 1 }], groups: [[0, 1], [2]] },
    { name: 'first-seen order', pixels: [{ x: 200, y: 0 }, { x: 0, y: 0 }, { x: 210, y: 5 }], groups: [[0, 2], [1]] },
  ])('$name', ({ pixels, groups }) => {
    expect(groupByGrid(pixels, 60)).toEqual(groups);
  });
});
