// The canvas line layer of the track pages: a segment list drawn at once, coloured by intensity
// (a segment's count over `max` picks the gradient stop), destroyable. Consecutive segments that
// share a point are drawn as one line, so a long track costs a few features, not one per segment.
// Converted coordinates are kept per point, so drawing a longer copy of a track converts only
// what is new.
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import type { Coordinate } from 'ol/coordinate';
import type { Point } from './geometry';
import type { BMap } from './map';
import type { DrawnItem, Overlay } from './overlay';
import { stopColour, type Segment, type TrailOptions } from './trail';

export interface TrackLineOptions extends TrailOptions {
  /** The only drawing the layer knows: by intensity. */
  draw?: 'intensity';
}

const converted = new WeakMap<BMap, WeakMap<Point, Coordinate>>();

function coordinateOf(map: BMap, point: Point): Coordinate {
  let cache = converted.get(map);
  if (!cache) converted.set(map, (cache = new WeakMap()));
  let c = cache.get(point);
  if (!c) cache.set(point, (c = map.toCoordinate(point)));
  return c;
}

export class TrackLineLayer implements Overlay {
  private readonly features: Feature[] = [];
  private readonly options: Required<Omit<TrackLineOptions, 'draw'>>;
  private map: BMap | null = null;

  constructor(
    private readonly list: readonly Segment[],
    options: TrackLineOptions = {},
  ) {
    this.options = { lineWidth: options.lineWidth ?? 2, gradient: options.gradient ?? { 0: 'red', 0.5: 'yellow', 1: 'red' }, max: options.max ?? 30 };
  }

  segmentCount(): number {
    return this.list.length;
  }

  /** Takes the layer off its map for good. */
  destroy(): void {
    this.map?.removeOverlay(this);
  }

  attach(map: BMap): void {
    this.map = map;
    const made: Feature[] = [];
    let run: Coordinate[] = [];
    let colour = '';
    let joint: Point | null = null;
    const flush = () => {
      if (run.length > 1) made.push(this.feature(run, colour));
      run = [];
    };
    for (const s of this.list) {
      const [newer, older] = s.points;
      const c = stopColour(this.options.gradient, Math.min(1, s.count / this.options.max));
      if (older !== joint || c !== colour) {
        flush();
        colour = c;
        run.push(coordinateOf(map, older));
      }
      run.push(coordinateOf(map, newer));
      joint = newer;
    }
    flush();
    this.features.push(...made);
    map.addFeatures(made);
  }

  detach(): void {
    if (this.map) for (const f of this.features) this.map.removeFeature(f);
    this.features.length = 0;
    this.map = null;
  }

  /** One entry per layer with its segment count, also for a layer without segments. */
  drawn(): DrawnItem[] {
    if (!this.map) return [];
    const last = this.list[this.list.length - 1];
    const p = last ? this.map.pixelOf(last.points[0]) : { x: 0, y: 0 };
    return [{ kind: 'line', x: p.x, y: p.y, count: this.list.length }];
  }

  private feature(coordinates: Coordinate[], colour: string): Feature {
    const f = new Feature(new LineString(coordinates));
    f.setStyle(new Style({ zIndex: 1, stroke: new Stroke({ color: colour, width: this.options.lineWidth }) }));
    return f;
  }
}
