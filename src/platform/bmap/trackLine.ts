// The canvas line layer of the track pages: a segment list drawn at once, coloured by intensity
// (a segment's count over `max` picks the gradient stop), destroyable. Consecutive segments that
// share a point are drawn as one line, so a long track costs a few features, not one per segment.
// Converted coordinates are kept per point, so drawing a longer copy of a track converts only
// what is new. The layer draws into an image of its own under the markers, so a marker moving
// every 40 ms does not draw a long track again.
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import VectorImageLayer from 'ol/layer/VectorImage';
import VectorSource from 'ol/source/Vector';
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

/**
 * The coordinates of a path that grows at its end between drawings (a track page by page): only
 * points not seen at the same place last time are converted.
 */
export class PathCoordinates {
  private readonly points: Point[] = [];
  private readonly coords: Coordinate[] = [];

  of(map: BMap, path: readonly Point[]): Coordinate[] {
    let same = 0;
    while (same < this.points.length && same < path.length && this.points[same] === path[same]) same++;
    this.points.length = same;
    this.coords.length = same;
    for (let i = same; i < path.length; i++) {
      this.points.push(path[i]);
      this.coords.push(map.toCoordinate(path[i]));
    }
    return this.coords.slice();
  }
}

export class TrackLineLayer implements Overlay {
  private readonly features: Feature[] = [];
  private readonly options: Required<Omit<TrackLineOptions, 'draw'>>;
  private map: BMap | null = null;
  private layer: VectorImageLayer<VectorSource> | null = null;
  private path: { points: readonly Point[]; cache: PathCoordinates } | null = null;

  constructor(
    private readonly list: readonly Segment[],
    options: TrackLineOptions = {},
  ) {
    this.options = { lineWidth: options.lineWidth ?? 2, gradient: options.gradient ?? { 0: 'red', 0.5: 'yellow', 1: 'red' }, max: options.max ?? 30 };
  }

  /**
   * The segment list of a path (each point joined back to the one before it, count 1), drawn as
   * one line without making the segments.
   */
  static fromPath(points: readonly Point[], options: TrackLineOptions = {}, cache = new PathCoordinates()): TrackLineLayer {
    const layer = new TrackLineLayer([], options);
    layer.path = { points, cache };
    return layer;
  }

  segmentCount(): number {
    return this.path ? Math.max(0, this.path.points.length - 1) : this.list.length;
  }

  /** The extent of what it draws, in view coordinates (null when it draws nothing). */
  extent(): number[] | null {
    if (this.features.length === 0) return null;
    const e = [Infinity, Infinity, -Infinity, -Infinity];
    for (const f of this.features) {
      const [a, b, c, d] = f.getGeometry()!.getExtent();
      e[0] = Math.min(e[0], a);
      e[1] = Math.min(e[1], b);
      e[2] = Math.max(e[2], c);
      e[3] = Math.max(e[3], d);
    }
    return e;
  }

  /** Takes the layer off its map for good. */
  destroy(): void {
    this.map?.removeOverlay(this);
  }

  attach(map: BMap): void {
    this.map = map;
    if (this.path) {
      const colour = stopColour(this.options.gradient, Math.min(1, 1 / this.options.max));
      const made = this.path.points.length > 1 ? [this.feature(this.path.cache.of(map, this.path.points), colour)] : [];
      this.show(map, made);
      return;
    }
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
    this.show(map, made);
  }

  detach(): void {
    if (this.map && this.layer) this.map.core.removeLayer(this.layer);
    this.layer?.getSource()?.clear(true);
    this.layer = null;
    this.features.length = 0;
    this.map = null;
  }

  /** Its own image layer, just under the map's layer of markers and labels. */
  private show(map: BMap, features: Feature[]): void {
    this.features.push(...features);
    this.layer = new VectorImageLayer({ source: new VectorSource({ features, useSpatialIndex: false }), className: 'bmap-track-line', imageRatio: 1.5 });
    const layers = map.core.getLayers();
    layers.insertAt(Math.max(0, layers.getLength() - 1), this.layer);
  }

  /** One entry per layer with its segment count, also for a layer without segments. */
  drawn(): DrawnItem[] {
    if (!this.map) return [];
    const newest = this.path ? this.path.points[this.path.points.length - 1] : this.list[this.list.length - 1]?.points[0];
    const p = newest ? this.map.pixelOf(newest) : { x: 0, y: 0 };
    return [{ kind: 'line', x: p.x, y: p.y, count: this.segmentCount() }];
  }

  private feature(coordinates: Coordinate[], colour: string): Feature {
    const f = new Feature(new LineString(coordinates));
    f.setStyle(new Style({ zIndex: 1, stroke: new Stroke({ color: colour, width: this.options.lineWidth }) }));
    return f;
  }
}

/**
 * The view fitted to an extent as `fitToPoints` fits to points (margins, whole zooms, at most
 * `maxZoom`). Margins are one for every edge or [top, right, bottom, left] in pixels.
 */
export function fitToExtent(map: BMap, extent: number[] | null, margins: number | readonly [number, number, number, number] = 10, maxZoom = 18): void {
  if (!extent || !extent.every(Number.isFinite)) return;
  const width = Math.max(1, map.element.clientWidth);
  const height = Math.max(1, map.element.clientHeight);
  const padding = typeof margins === 'number' ? [margins, margins, margins, margins] : [...margins];
  map.core.getView().fit(extent, { size: [width, height], padding, maxZoom, nearest: false });
}
