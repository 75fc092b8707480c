import { describe, expect, it } from 'vitest';
import { seededRandom } from '../seededRandom';
import { GridClusters, type GridCluster } from './gridClusters';

const CELL = 60;

/** A regroup from scratch: items in entering order, grouped by their square, groups in first-seen order. */
function regroup(items: ReadonlyMap<number, { x: number; y: number }>, scale: number, minSize: number) {
  const groups = new Map<string, number[]>();
  for (const [id, p] of items) {
    const key = `${Math.floor(p.x / scale / CELL)},${Math.floor(-p.y / scale / CELL)}`;
    const group = groups.get(key);
    if (group) group.push(id);
    else groups.set(key, [id]);
  }
  return [...groups].filter(([, ids]) => ids.length >= minSize).map(([key, ids]) => {
    const x = ids.reduce((s, id) => s + items.get(id)!.x, 0) / ids.length;
    const y = ids.reduce((s, id) => s + items.get(id)!.y, 0) / ids.length;
    return { key, ids, x, y };
  });
}

const closeTo = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b));

describe('GridClusters', () => {
  it.each([
    { name: 'one square', pixels: [[1, 1], [59, 59]], groups: [[0, 1]] },
    { name: 'square edges belong to the next square', pixels: [[59.9, 0], [60, 0]], groups: [[0], [1]] },
    { name: 'negative world pixels', pixels: [[-1, -1], [-59, -30], [1, 1]], groups: [[0, 1], [2]] },
    { name: 'first-seen order', pixels: [[200, 0], [0, 0], [210, 5]], groups: [[0, 2], [1]] },
  ])('groups by square: $name', ({ pixels, groups }) => {
    // At scale 1 world pixels are map units with y turned down; with a minimum of 1 every group is a cluster.
    const grid = new GridClusters<number>(CELL, 1);
    grid.setScale(1);
    pixels.forEach(([x, y], i) => grid.add(i, x, -y));
    grid.takeChanges();
    expect(grid.clusters().map((c) => grid.members(c.key))).toEqual(groups);
  });

  // Random sequences of adds, moves, removes and zooms, with the changes taken now and then as the
  // clusterer does; what the caller then draws must be what a regroup from scratch gives.
  it.each(Array.from({ length: 40 }, (_, i) => ({ seed: 1000 + i })))('follows a full regroup (seed $seed)', ({ seed }) => {
    const rnd = seededRandom(seed);
    const minSize = 2 + Math.floor(rnd() * 3);
    const grid = new GridClusters<number>(CELL, minSize);
    const scales = [0.5, 1, 4, 25];
    let scale: number | null = 4;
    grid.setScale(scale);
    const items = new Map<number, { x: number; y: number }>();
    const folded = new Map<number, boolean>();
    const drawn = new Map<string, GridCluster>();
    let next = 0;
    // Hot spots make big clusters and threshold crossings, the rest of the area sparse squares.
    const spot = () => (rnd() < 0.6 ? { x: 3000 + rnd() * 300, y: -2000 - rnd() * 300 } : { x: rnd() * 20000, y: -rnd() * 20000 });
    const anyItem = () => [...items.keys()][Math.floor(rnd() * items.size)];

    for (let step = 0; step < 600; step++) {
      const r = rnd();
      if (r < 0.35 || items.size < 3) {
        const p = spot();
        const id = next++;
        items.set(id, p);
        folded.set(id, rnd() < 0.5); // a page may hand in a marker folded or not
        grid.add(id, p.x, p.y);
      } else if (r < 0.7) {
        const id = anyItem();
        const p = rnd() < 0.5 ? spot() : { x: items.get(id)!.x + (rnd() - 0.5) * 200, y: items.get(id)!.y + (rnd() - 0.5) * 200 };
        items.set(id, p);
        grid.move(id, p.x, p.y);
      } else if (r < 0.9) {
        const id = anyItem();
        items.delete(id);
        folded.delete(id);
        grid.remove(id);
      } else if (r < 0.95) {
        scale = rnd() < 0.2 ? null : scales[Math.floor(rnd() * scales.length)];
        grid.setScale(scale);
      }
      if (rnd() < 0.4) continue; // changes wait for a later pass
      const changes = grid.takeChanges();
      if (changes.all) drawn.clear();
      for (const [id, fold] of changes.folds) if (items.has(id)) folded.set(id, fold);
      for (const [key, cluster] of changes.clusters) {
        if (cluster) drawn.set(key, cluster);
        else drawn.delete(key);
      }

      const expected = scale === null ? [] : regroup(items, scale, minSize);
      expect([...drawn.keys()].sort()).toEqual(expected.map((g) => g.key).sort());
      const wrong = expected.filter((g) => {
        const c = drawn.get(g.key)!;
        return c.count !== g.ids.length || !closeTo(c.x, g.x) || !closeTo(c.y, g.y) || grid.members(g.key).join() !== g.ids.join();
      });
      expect(wrong.map((g) => g.key)).toEqual([]);
      expect(grid.clusters().map((c) => c.key)).toEqual(expected.map((g) => g.key));
      const inCluster = new Set(expected.flatMap((g) => g.ids));
      expect([...items.keys()].filter((id) => folded.get(id) !== inCluster.has(id))).toEqual([]);

      // A tap finds the cluster a full regroup would: of those within reach, the last one met.
      if (scale !== null) {
        for (let t = 0; t < 5; t++) {
          const near = expected[Math.floor(rnd() * expected.length)];
          const px = (near ? near.x / scale : rnd() * 1000) + (rnd() - 0.5) * 50;
          const py = (near ? -near.y / scale : rnd() * 1000) + (rnd() - 0.5) * 50;
          const hits = expected.filter((g) => Math.hypot(g.x / scale! - px, -g.y / scale! - py) <= 20);
          expect(grid.clusterNear(px, py, 20)?.key ?? null).toBe(hits.at(-1)?.key ?? null);
        }
      }
    }
  });

  it('an update touches only the squares it leaves and enters', () => {
    const grid = new GridClusters<number>(CELL, 2);
    grid.setScale(1);
    for (let i = 0; i < 10_000; i++) grid.add(i, (i % 100) * 61, -Math.floor(i / 100) * 61 - (i % 2) * 10);
    grid.takeChanges();
    grid.move(5, 7000, -7000);
    const changes = grid.takeChanges();
    expect(changes.all).toBe(false);
    expect(changes.clusters.map(([key]) => key).sort()).toEqual(['116,116', '5,0']);
    expect(changes.folds).toEqual([[5, false]]);
  });
});
