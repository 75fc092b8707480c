// What every overlay of the map (markers, labels, the info window's anchor, lines, add-on layers)
// offers the map: joining and leaving it, the listing of what it draws (for tests) and a hit test
// for taps. Add-on modules implement this interface and register through `map.addOverlay`.
import type { BMap } from './map';
import type { Pixel } from './geometry';

/** One thing drawn, as tests read it. */
export interface DrawnItem {
  readonly kind: 'marker' | 'label' | 'cluster' | 'line' | string;
  /** The id tag of a marker; a label's text for labels. */
  readonly tag?: string;
  readonly image?: string;
  /** Degrees clockwise. */
  readonly rotation?: number;
  /** The text of a label (attached or free). */
  readonly label?: string;
  /** Where it sits, relative to the map element (may lie outside the element). */
  readonly x: number;
  readonly y: number;
  /** True for a marker folded into a cluster (not drawn on its own). */
  readonly clustered?: boolean;
  /** A cluster's marker count, a line's segment count. */
  readonly count?: number;
}

/** The answer of a hit test: a stacking order and what a tap does. */
export interface HitTarget {
  readonly zIndex: number;
  tap(): void;
  /** What was hit, where that is one thing (a label). */
  readonly owner?: object;
}

export interface Overlay {
  /** Called once by `map.addOverlay`; the overlay starts drawing. */
  attach(map: BMap): void;
  /** Called by `map.removeOverlay`; the overlay stops drawing and lets go of the map. */
  detach(): void;
  /** What it draws now. */
  drawn(): DrawnItem[];
  /** The tap target at a pixel, or null; overlays without taps leave it out. */
  hitAt?(pixel: Pixel): HitTarget | null;
}

/** Axis-aligned pixel box. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function inBox(box: Box, p: Pixel): boolean {
  return p.x >= box.x && p.x < box.x + box.width && p.y >= box.y && p.y < box.y + box.height;
}

/** A listener table for the few events overlays fire (one list per event name). */
export class Listeners<E extends string, A = void> {
  // Made at the first listener: most overlays have one or none.
  private table: Map<E, Set<(arg: A) => void>> | null = null;

  add(name: E, fn: (arg: A) => void): void {
    this.table ??= new Map();
    let set = this.table.get(name);
    if (!set) this.table.set(name, (set = new Set()));
    set.add(fn);
  }

  remove(name: E, fn: (arg: A) => void): void {
    this.table?.get(name)?.delete(fn);
  }

  has(name: E): boolean {
    return (this.table?.get(name)?.size ?? 0) > 0;
  }

  fire(name: E, arg: A): void {
    for (const fn of [...(this.table?.get(name) ?? [])]) fn(arg);
  }

  clear(): void {
    this.table = null;
  }
}
