// The trail line layer: segments of two points, each with a weight that picks its colour from
// colour stops (weight ÷ the maximum weight, 0 to 1). Segments are appended; `clear` empties it.
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import type { Point } from './geometry';
import type { BMap } from './map';
import type { DrawnItem, Overlay } from './overlay';

export interface Segment {
  /** The newer point first, then the older one. */
  readonly points: readonly [Point, Point];
  readonly count: number;
}

export interface TrailOptions {
  /** Line width in pixels. */
  lineWidth?: number;
  /** Colour stops by weight fraction, e.g. { 0: 'red', 0.5: 'red', 1: 'red' }. */
  gradient?: Record<number, string>;
  /** The weight that takes the colour of stop 1. */
  max?: number;
}

/** The colour of the highest stop at or below the weight's fraction. */
export function stopColour(gradient: Record<number, string>, fraction: number): string {
  const stops = Object.keys(gradient).map(Number).sort((a, b) => a - b);
  let colour = gradient[stops[0]] ?? 'red';
  for (const s of stops) if (s <= fraction) colour = gradient[s];
  return colour;
}

export class TrailLayer implements Overlay {
  private readonly list: Segment[] = [];
  private readonly features: Feature[] = [];
  private readonly styles = new Map<string, Style>();
  private readonly options: Required<TrailOptions>;
  private map: BMap | null = null;

  constructor(options: TrailOptions = {}) {
    this.options = { lineWidth: options.lineWidth ?? 4, gradient: options.gradient ?? { 0: 'red', 1: 'red' }, max: options.max ?? 30 };
  }

  append(segments: readonly Segment[]): void {
    this.list.push(...segments);
    if (this.map) this.draw(segments);
  }

  clear(): void {
    if (this.map) for (const f of this.features) this.map.removeFeature(f);
    this.features.length = 0;
    this.list.length = 0;
  }

  segments(): readonly Segment[] {
    return this.list;
  }

  attach(map: BMap): void {
    this.map = map;
    this.draw(this.list);
  }

  detach(): void {
    if (this.map) for (const f of this.features) this.map.removeFeature(f);
    this.features.length = 0;
    this.map = null;
  }

  drawn(): DrawnItem[] {
    if (!this.map || !this.list.length) return [];
    const p = this.map.pixelOf(this.list[this.list.length - 1].points[0]);
    return [{ kind: 'line', x: p.x, y: p.y, count: this.list.length }];
  }

  private draw(segments: readonly Segment[]): void {
    const map = this.map!;
    const made = segments.map((s) => {
      const f = new Feature(new LineString(s.points.map((p) => map.toCoordinate(p))));
      f.setStyle(this.style(s.count));
      return f;
    });
    this.features.push(...made);
    map.addFeatures(made);
  }

  private style(count: number): Style {
    const colour = stopColour(this.options.gradient, Math.min(1, count / this.options.max));
    let style = this.styles.get(colour);
    if (!style) {
      style = new Style({ zIndex: 1, stroke: new Stroke({ color: colour, width: this.options.lineWidth }) });
      this.styles.set(colour, style);
    }
    return style;
  }
}
