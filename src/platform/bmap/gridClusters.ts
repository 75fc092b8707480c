// The clusterer's grouping rule, kept up to date one item at a time. Items whose world pixels
// (map coordinate / resolution, y down) fall into one square of the grid form one group; a group
// of `minSize` or more is a cluster, drawn as one symbol at the mean of its items, and its items
// fold. An add, move or remove touches the one or two squares it leaves and enters, so an update
// costs the same at 10 items as at 10,000; only a new scale (a zoom) or grouping switched off
// regroups every item. Pure, so it is tested against a regroup from scratch.

/** A cluster as drawn: its item count and the mean of their map coordinates. */
export interface GridCluster {
  readonly key: string;
  readonly count: number;
  readonly x: number;
  readonly y: number;
}

/** What changed since the last `takeChanges`. */
export interface GridChanges<T> {
  /** Items whose folding may have changed, with the folding they need now. */
  readonly folds: ReadonlyArray<readonly [T, boolean]>;
  /** Squares whose cluster appeared, changed or went: the cluster now, or null. */
  readonly clusters: ReadonlyArray<readonly [string, GridCluster | null]>;
  /** True after a regroup: every cluster is listed, and any other drawn before is gone. */
  readonly all: boolean;
}

interface Entry<T> {
  readonly item: T;
  x: number;
  y: number;
  /** Order of entering: groups are listed in the order of their earliest item, as a regroup meets them. */
  readonly seq: number;
  cell: Cell<T> | null;
}

interface Cell<T> {
  readonly key: string;
  readonly col: number;
  readonly row: number;
  readonly entries: Set<Entry<T>>;
  sumX: number;
  sumY: number;
  /** Drawn as a cluster at the last `takeChanges`. */
  shown: boolean;
}

export class GridClusters<T> {
  private readonly entries = new Map<T, Entry<T>>();
  private readonly cells = new Map<string, Cell<T>>();
  private readonly dirty = new Set<Cell<T>>();
  /** Items entered or moved since the last `takeChanges`. */
  private readonly placed = new Set<Entry<T>>();
  /** Map units per pixel while grouping; null while every item stands alone. */
  private scale: number | null = null;
  private regrouped = false;
  private seq = 0;

  constructor(
    private readonly cellSize: number,
    private readonly minSize: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  has(item: T): boolean {
    return this.entries.has(item);
  }

  /** Groups at this resolution, or (null) none; a change regroups every item. */
  setScale(scale: number | null): void {
    if (scale === this.scale) return;
    this.scale = scale;
    this.cells.clear();
    this.dirty.clear();
    this.placed.clear();
    this.regrouped = true;
    for (const entry of this.entries.values()) {
      entry.cell = null;
      this.enter(entry);
    }
  }

  add(item: T, x: number, y: number): void {
    if (this.entries.has(item)) return this.move(item, x, y);
    const entry: Entry<T> = { item, x, y, seq: this.seq++, cell: null };
    this.entries.set(item, entry);
    this.enter(entry);
  }

  move(item: T, x: number, y: number): void {
    const entry = this.entries.get(item);
    if (!entry) return;
    this.leave(entry);
    entry.x = x;
    entry.y = y;
    this.enter(entry);
  }

  /** Takes an item out; its folding is the caller's from now on. */
  remove(item: T): void {
    const entry = this.entries.get(item);
    if (!entry) return;
    this.leave(entry);
    this.placed.delete(entry);
    this.entries.delete(item);
  }

  /** The foldings and clusters that changed since the last call. */
  takeChanges(): GridChanges<T> {
    const all = this.regrouped;
    const folds: Array<readonly [T, boolean]> = [];
    const clusters: Array<readonly [string, GridCluster | null]> = [];
    const cellsNow = all ? this.cells.values() : this.dirty.values();
    for (const cell of cellsNow) {
      const shown = this.isCluster(cell);
      // Crossing the minimum folds or unfolds the whole group; otherwise only newcomers change.
      if (shown !== cell.shown || all) for (const e of cell.entries) folds.push([e.item, shown]);
      cell.shown = shown;
      if (shown) clusters.push([cell.key, this.clusterOf(cell)]);
      else if (!all) clusters.push([cell.key, null]);
      if (cell.entries.size === 0) this.cells.delete(cell.key);
    }
    if (all) {
      // Grouping off: there are no squares, every item stands alone.
      if (this.scale === null) for (const e of this.entries.values()) folds.push([e.item, false]);
    } else {
      for (const e of this.placed) folds.push([e.item, e.cell ? e.cell.shown : false]);
    }
    this.dirty.clear();
    this.placed.clear();
    this.regrouped = false;
    return { folds, clusters, all };
  }

  /** The clusters as of the last `takeChanges`, in the order a regroup meets them. */
  clusters(): GridCluster[] {
    return [...this.cells.values()]
      .filter((c) => c.shown)
      .map((c) => ({ cell: c, first: this.firstSeq(c) }))
      .sort((a, b) => a.first - b.first)
      .map(({ cell }) => this.clusterOf(cell));
  }

  /** The items of a shown cluster, in entering order. */
  members(key: string): T[] {
    const cell = this.cells.get(key);
    if (!cell?.shown) return [];
    return [...cell.entries].sort((a, b) => a.seq - b.seq).map((e) => e.item);
  }

  /**
   * The cluster whose mean lies within `radius` world pixels of a world pixel; of several, the one a
   * regroup meets last (it is drawn on top). Only the squares the circle reaches are looked at.
   */
  clusterNear(px: number, py: number, radius: number): GridCluster | null {
    const scale = this.scale;
    if (scale === null) return null;
    let best: { cell: Cell<T>; first: number } | null = null;
    const [c0, c1] = [Math.floor((px - radius) / this.cellSize), Math.floor((px + radius) / this.cellSize)];
    const [r0, r1] = [Math.floor((py - radius) / this.cellSize), Math.floor((py + radius) / this.cellSize)];
    for (let col = c0; col <= c1; col++) {
      for (let row = r0; row <= r1; row++) {
        const cell = this.cells.get(cellKey(col, row));
        if (!cell?.shown) continue;
        const n = cell.entries.size;
        const dx = cell.sumX / n / scale - px;
        const dy = -cell.sumY / n / scale - py;
        if (Math.hypot(dx, dy) > radius) continue;
        const first = this.firstSeq(cell);
        if (!best || first > best.first) best = { cell, first };
      }
    }
    return best ? this.clusterOf(best.cell) : null;
  }

  private isCluster(cell: Cell<T>): boolean {
    return this.scale !== null && cell.entries.size >= this.minSize;
  }

  private clusterOf(cell: Cell<T>): GridCluster {
    const n = cell.entries.size;
    return { key: cell.key, count: n, x: cell.sumX / n, y: cell.sumY / n };
  }

  private firstSeq(cell: Cell<T>): number {
    let first = Infinity;
    for (const e of cell.entries) if (e.seq < first) first = e.seq;
    return first;
  }

  private enter(entry: Entry<T>): void {
    this.placed.add(entry);
    if (this.scale === null) return;
    const col = Math.floor(entry.x / this.scale / this.cellSize);
    const row = Math.floor(-entry.y / this.scale / this.cellSize);
    const key = cellKey(col, row);
    let cell = this.cells.get(key);
    if (!cell) this.cells.set(key, (cell = { key, col, row, entries: new Set(), sumX: 0, sumY: 0, shown: false }));
    cell.entries.add(entry);
    cell.sumX += entry.x;
    cell.sumY += entry.y;
    entry.cell = cell;
    this.dirty.add(cell);
  }

  private leave(entry: Entry<T>): void {
    const cell = entry.cell;
    if (!cell) return;
    cell.entries.delete(entry);
    if (cell.entries.size === 0) {
      // Sums of an empty square start again at zero, so rounding never builds up there.
      cell.sumX = 0;
      cell.sumY = 0;
    } else {
      cell.sumX -= entry.x;
      cell.sumY -= entry.y;
    }
    entry.cell = null;
    this.dirty.add(cell);
  }
}

const cellKey = (col: number, row: number) => `${col},${row}`;
