// The driving-route search of the map API: one request from a start to an end point (BD-09) to the
// configured route service. With a map, a found route is drawn as a line and, with
// `autoViewport`, the view is fitted to its points; "no route" or a failed request draws nothing.
// A new search drops the answer of the one before and its line.
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import OlPoint from 'ol/geom/Point';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { config } from '../../config';
import { Point } from './geometry';
import type { BMap } from './map';
import type { DrawnItem, Overlay } from './overlay';
import { fitToPoints } from './viewport';

export type RouteStatus = 'found' | 'noRoute' | 'failed';

export interface DrivingRouteResult {
  readonly status: RouteStatus;
  /** The route's points, start to end; empty unless found. */
  readonly path: readonly Point[];
}

export interface DrivingRouteOptions {
  renderOptions?: { map?: BMap; autoViewport?: boolean };
  onSearchComplete?: (result: DrivingRouteResult) => void;
}

const routeStyle = new Style({ zIndex: 2, stroke: new Stroke({ color: 'rgba(51,102,255,0.85)', width: 6 }) });
const endStyle = (colour: string) =>
  new Style({ zIndex: 3, image: new CircleStyle({ radius: 7, fill: new Fill({ color: colour }), stroke: new Stroke({ color: '#fff', width: 2 }) }) });
/** The start green, the end red, as route maps mark them. */
const startStyle = endStyle('#2fb344');
const finishStyle = endStyle('#e8423b');

/** The drawn route: one line through its points, its two ends marked. */
class RouteLine implements Overlay {
  private map: BMap | null = null;
  private features: Feature[] = [];

  constructor(readonly path: readonly Point[]) {}

  attach(map: BMap): void {
    this.map = map;
    const coordinates = this.path.map((p) => map.toCoordinate(p));
    const line = new Feature(new LineString(coordinates));
    line.setStyle(routeStyle);
    const start = new Feature(new OlPoint(coordinates[0]));
    start.setStyle(startStyle);
    const finish = new Feature(new OlPoint(coordinates[coordinates.length - 1]));
    finish.setStyle(finishStyle);
    this.features = [line, start, finish];
    map.addFeatures(this.features);
  }

  detach(): void {
    if (this.map) for (const f of this.features) this.map.removeFeature(f);
    this.map = null;
    this.features = [];
  }

  drawn(): DrawnItem[] {
    if (!this.map || this.path.length === 0) return [];
    const p = this.map.pixelOf(this.path[this.path.length - 1]);
    return [{ kind: 'route', x: p.x, y: p.y, count: this.path.length }];
  }
}

const finitePoint = (p: Point) => Number.isFinite(p.lng) && Number.isFinite(p.lat);

function pathOf(body: unknown): DrivingRouteResult {
  const { status, path } = (body && typeof body === 'object' ? body : {}) as { status?: unknown; path?: unknown };
  if (status !== 0) return { status: typeof status === 'number' ? 'noRoute' : 'failed', path: [] };
  if (!Array.isArray(path)) return { status: 'failed', path: [] };
  const points = path.filter((p): p is [number, number] => Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number').map(([lng, lat]) => new Point(lng, lat));
  const usable = points.filter(finitePoint);
  return usable.length >= 2 ? { status: 'found', path: usable } : { status: 'noRoute', path: [] };
}

export function routeUrl(start: Point, end: Point): string {
  const { webServiceBase, routePath, mapApiKey } = config.mapService;
  const query = new URLSearchParams({ from: `${start.lng},${start.lat}`, to: `${end.lng},${end.lat}`, ak: mapApiKey });
  return `${webServiceBase}${routePath}?${query.toString()}`;
}

export class DrivingRoute {
  private readonly map: BMap | null;
  private readonly autoViewport: boolean;
  private readonly onComplete: (result: DrivingRouteResult) => void;
  private line: RouteLine | null = null;
  private request: AbortController | null = null;

  constructor(options: DrivingRouteOptions = {}) {
    this.map = options.renderOptions?.map ?? null;
    this.autoViewport = options.renderOptions?.autoViewport ?? false;
    this.onComplete = options.onSearchComplete ?? (() => {});
  }

  /** Searches the route; start or end points that are not finite are not sent (status "failed"). */
  search(start: Point, end: Point): void {
    this.clearResults();
    const request = new AbortController();
    this.request = request;
    if (!finitePoint(start) || !finitePoint(end)) {
      queueMicrotask(() => this.finish(request, { status: 'failed', path: [] }));
      return;
    }
    void this.ask(routeUrl(start, end), request.signal).then((result) => this.finish(request, result));
  }

  /** Takes the drawn route off the map and drops an answer still on its way. */
  clearResults(): void {
    this.request?.abort();
    this.request = null;
    if (this.line && this.map) this.map.removeOverlay(this.line);
    this.line = null;
  }

  private finish(request: AbortController, result: DrivingRouteResult): void {
    if (request.signal.aborted || request !== this.request) return;
    this.request = null;
    if (result.status === 'found' && this.map) {
      this.line = new RouteLine(result.path);
      this.map.addOverlay(this.line);
      if (this.autoViewport) fitToPoints(this.map, result.path, { margins: 30 });
    }
    this.onComplete(result);
  }

  private async ask(url: string, signal: AbortSignal): Promise<DrivingRouteResult> {
    try {
      const response = await fetch(url, { signal });
      return response.ok ? pathOf(await response.json()) : { status: 'failed', path: [] };
    } catch {
      return { status: 'failed', path: [] };
    }
  }
}
