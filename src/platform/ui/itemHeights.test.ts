/*
 * Checks ItemHeights against a plain walk over an ordinary array of heights. Each case applies the
 * same height changes to both, then compares the total, the item offsets and the item found at
 * chosen offsets.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../seededRandom';
import { ItemHeights } from './itemHeights';

/** The same answers by walking every item. */
function naive(heights: number[]) {
  const offsetOf = (index: number) => heights.slice(0, index).reduce((a, b) => a + b, 0);
  const indexAt = (offset: number) => {
    if (heights.length === 0 || offset <= 0) return 0;
    let top = 0;
    for (let i = 0; i < heights.length; i++) {
      // Strict, so an offset on a boundary belongs to the later item and zero-height items are
      // passed over: heights 40, 0, 92 at offset 40 give index 2.
      if (offset < top + heights[i]) return i;
      top += heights[i];
    }
    return heights.length - 1;
  };
  return { offsetOf, indexAt };
}

describe('item heights', () => {
  it.each([
    [0, 92],
    [1, 92],
    [2, 92],
    [7, 92],
    [64, 92],
    [1000, 92],
    [7, 37.25],
    [1000, 37.25],
  ])('%i items at %d px until measured: offsets and the item at an offset match a walk over every item, as heights change', (count, estimate) => {
    const index = new ItemHeights(count, estimate);
    const heights = new Array<number>(count).fill(estimate);
    const random = seededRandom(count + 1);
    // With 1000 items, 200 rounds leave at least 800 at the estimate, so measured and unmeasured
    // heights are summed together.
    for (let round = 0; round < 200 && count > 0; round++) {
      const i = Math.floor(random() * count);
      const h = [0, 40, 92, 130.5, 300][Math.floor(random() * 5)];
      expect(index.set(i, h)).toBe(h - heights[i]);
      heights[i] = h;
    }
    const walk = naive(heights);
    expect(index.total()).toBeCloseTo(walk.offsetOf(count), 6);
    // Runs up to count itself, where the offset is the end of the list.
    for (let i = 0; i <= count; i++) expect(index.offsetOf(i)).toBeCloseTo(walk.offsetOf(i), 6);
    const total = walk.offsetOf(count);
    for (const offset of [-5, 0, 0.5, 91.9, 92, 93, total / 3, total / 2, total - 1, total, total + 50]) {
      // The offset is paired with the result so that a failure shows which one broke.
      expect([offset, index.indexAt(offset)]).toEqual([offset, walk.indexAt(offset)]);
    }
  });
});
