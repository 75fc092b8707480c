// Heights of a long list's items with their running sums (a Fenwick tree): setting one height,
// the offset of an item and the item at an offset each cost O(log n), so 100,000 items whose
// heights become known as they are drawn never need a pass over the whole list. The tree holds
// each height's difference from the estimate (all zero at first, so it is made without a pass);
// the estimate's share of a node is added where the node is read.

export class ItemHeights {
  readonly count: number;
  private readonly estimate: number;
  private readonly heights: Float64Array;
  private readonly tree: Float64Array;
  private sum: number;

  constructor(count: number, estimate: number) {
    this.count = count;
    this.estimate = estimate;
    this.heights = new Float64Array(count).fill(estimate);
    this.tree = new Float64Array(count + 1);
    this.sum = estimate * count;
  }

  height(index: number): number {
    return this.heights[index];
  }

  /** Sets an item's height; returns the change, px. */
  set(index: number, height: number): number {
    const delta = height - this.heights[index];
    if (delta === 0) return 0;
    this.heights[index] = height;
    this.sum += delta;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] += delta;
    return delta;
  }

  /** The offset of an item's top: the heights of the items before it. */
  offsetOf(index: number): number {
    const before = Math.max(0, Math.min(index, this.count));
    let total = this.estimate * before;
    for (let i = before; i > 0; i -= i & -i) total += this.tree[i];
    return total;
  }

  /** The item that covers an offset (the last item past the end, 0 before the start). */
  indexAt(offset: number): number {
    if (this.count === 0 || offset <= 0) return 0;
    let index = 0;
    let rest = offset;
    for (let step = 1 << Math.floor(Math.log2(this.count)); step > 0; step >>= 1) {
      const next = index + step;
      // The node at `next` covers the `step` items after `index`.
      const span = next <= this.count ? this.estimate * step + this.tree[next] : Infinity;
      if (span <= rest) {
        index = next;
        rest -= span;
      }
    }
    return Math.min(index, this.count - 1);
  }

  total(): number {
    return this.sum;
  }
}
