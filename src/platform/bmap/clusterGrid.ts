// The clusterer's grouping rule: markers whose world pixels fall into one square of the grid
// form one group. Pure, so the rule can be tested without a map.
import type { Pixel } from './geometry';

/** Groups of indexes into `pixels`, in first-seen order; every index is in exactly one group. */
export function groupByGrid(pixels: readonly Pixel[], cell: number): number[][] {
  const groups = new Map<string, number[]>();
  pixels.forEach((p, i) => {
    const key = `${Math.floor(p.x / cell)},${Math.floor(p.y / cell)}`;
    const group = groups.get(key);
    if (group) group.push(i);
    else groups.set(key, [i]);
  });
  return [...groups.values()];
}
