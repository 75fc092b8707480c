// The map of the Chinese-flavour pages: BD-09 points in, drawn with OpenLayers on GCJ-02 street
// tiles (Web Mercator grid). Overlays (markers, labels, lines, add-on layers) register through
// `addOverlay`; those that draw on the canvas put their features into the map's one vector layer
// (`addFeature`), those that need the DOM use `core` (the OpenLayers map) directly. Only modules
// of this folder touch `core`; pages see the map API alone.
import OlMap from 'ol/Map';
import View from 'ol/View';
import type Feature from 'ol/Feature';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import { fromLonLat, toLonLat } from 'ol/proj';
import type { Coordinate } from 'ol/coordinate';
import { config } from '../../config';
import { bd09ToGcj02, gcj02ToBd09 } from '../../datum';
import { Point, type Pixel } from './geometry';
import { Listeners, type DrawnItem, type HitTarget, type Overlay } from './overlay';
import { setTemplate, tileLayer } from './tiles';
import type { Control } from './controls';
import type { InfoWindow } from './infoWindow';

export interface MapOptions {
  /** The map's own pop-ups on map features; the pages turn them off (there are none to show here). */
  enableMapClick?: boolean;
  minZoom?: number;
  maxZoom?: number;
}

export type MapType = 'normal' | 'hybrid';

export interface MapClick {
  point: Point;
  pixel: Pixel;
}

type MapEvent = 'click' | 'moveend' | 'zoomend' | 'maptypechange' | 'tilesloaded';

const defaultCenter = new Point(114.064552, 22.548456);

export class BMap {
  /** The OpenLayers map, for the modules of this layer only. */
  readonly core: OlMap;
  readonly element: HTMLElement;
  private readonly view: View;
  private readonly source = new VectorSource();
  private readonly vectors: VectorLayer<VectorSource>;
  private readonly street = tileLayer(config.bmap.streetTiles);
  private readonly traffic = tileLayer(config.bmap.trafficTiles, false);
  private readonly wheel = new MouseWheelZoom();
  private readonly overlays = new Set<Overlay>();
  private readonly controls = new Set<Control>();
  private readonly events = new Listeners<MapEvent, MapClick | undefined>();
  private batch: Feature[] | null = null;
  /** Point features let go of in this task: still in the layer, taken over or removed at its end. */
  private readonly spare: Feature[] = [];
  private spareFlush = false;
  private lastZoom: number | undefined;
  private mapType: MapType = 'normal';
  private trafficOn = false;
  private info: InfoWindow | null = null;
  private disposed = false;

  constructor(element: HTMLElement, options: MapOptions = {}) {
    this.element = element;
    this.view = new View({
      center: fromLonLat(this.toGcj(defaultCenter)),
      zoom: 12,
      minZoom: options.minZoom ?? 3,
      maxZoom: options.maxZoom ?? 19,
      constrainResolution: true,
    });
    this.vectors = new VectorLayer({ source: this.source, updateWhileAnimating: false, updateWhileInteracting: false });
    // No sort of every feature per frame (10,000 markers): the styles' z-indexes keep the layering.
    this.vectors.setRenderOrder(null);
    this.wheel.setActive(false);
    this.core = new OlMap({
      target: element,
      view: this.view,
      controls: [],
      interactions: defaultInteractions({ mouseWheelZoom: false, keyboard: false, altShiftDragRotate: false, pinchRotate: false }).extend([this.wheel]),
      layers: [this.street, this.traffic, this.vectors],
    });
    this.core.on('click', (e) => this.onTap({ x: e.pixel[0], y: e.pixel[1] }));
    this.core.on('moveend', () => this.onMoveEnd());
    this.core.on('rendercomplete', () => this.events.fire('tilesloaded', undefined));
    registerForTests(this);
  }

  /** The map element (custom controls append to it through `initialize`). */
  getContainer(): HTMLElement {
    return this.element;
  }

  // --- view -------------------------------------------------------------------------------

  centerAndZoom(point: Point, zoom: number): void {
    this.view.setCenter(this.toCoordinate(point));
    this.view.setZoom(zoom);
  }

  setCenter(point: Point): void {
    this.view.setCenter(this.toCoordinate(point));
  }

  panTo(point: Point): void {
    this.setCenter(point);
  }

  /** Moves the map's content by (x, y) pixels (right and down), at the same zoom. */
  panBy(x: number, y: number): void {
    const [cx, cy] = this.view.getCenter() ?? [0, 0];
    const res = this.resolution();
    this.view.setCenter([cx - x * res, cy + y * res]);
  }

  getCenter(): Point {
    return this.fromCoordinate(this.view.getCenter() ?? fromLonLat(this.toGcj(defaultCenter)));
  }

  setZoom(zoom: number): void {
    this.view.setZoom(zoom);
  }

  getZoom(): number {
    return Math.round(this.view.getZoom() ?? 12);
  }

  enableScrollWheelZoom(): void {
    this.wheel.setActive(true);
  }

  disableScrollWheelZoom(): void {
    this.wheel.setActive(false);
  }

  setMapType(type: MapType): void {
    if (type === this.mapType) return;
    this.mapType = type;
    setTemplate(this.street, type === 'hybrid' ? config.bmap.hybridTiles : config.bmap.streetTiles);
    this.events.fire('maptypechange', undefined);
  }

  getMapType(): MapType {
    return this.mapType;
  }

  /** Traffic tiles over the streets (none are drawn while their template is empty). */
  setTraffic(on: boolean): void {
    this.trafficOn = on;
    this.traffic.setVisible(on && config.bmap.trafficTiles !== '');
  }

  isTrafficOn(): boolean {
    return this.trafficOn;
  }

  addEventListener(name: 'click', fn: (e: MapClick) => void): void;
  /** `tilesloaded`: after every completed render, also when every tile failed. */
  addEventListener(name: 'moveend' | 'zoomend' | 'maptypechange' | 'tilesloaded', fn: () => void): void;
  addEventListener(name: MapEvent, fn: (e: never) => void): void {
    this.events.add(name, fn as (e: MapClick | undefined) => void);
  }

  removeEventListener(name: MapEvent, fn: (e: never) => void): void {
    this.events.remove(name, fn as (e: MapClick | undefined) => void);
  }

  // --- datum and pixels -------------------------------------------------------------------

  /** BD-09 point to the view's projected coordinate (kept per point: points never change). */
  toCoordinate(point: Point): Coordinate {
    point.viewCoordinate ??= fromLonLat(this.toGcj(point));
    return point.viewCoordinate.slice();
  }

  fromCoordinate(coordinate: Coordinate): Point {
    const [lng, lat] = toLonLat(coordinate);
    const b = gcj02ToBd09(lng, lat);
    return new Point(b.lng, b.lat);
  }

  /** Where a point sits, relative to the map element; known before the first frame is drawn. */
  pixelOf(point: Point): Pixel {
    return this.pixelOfCoordinate(this.toCoordinate(point));
  }

  pixelOfCoordinate([x, y]: Coordinate): Pixel {
    const [cx, cy] = this.view.getCenter() ?? [0, 0];
    const res = this.view.getResolution() ?? 1;
    return { x: (x - cx) / res + this.element.clientWidth / 2, y: (cy - y) / res + this.element.clientHeight / 2 };
  }

  pointAt(pixel: Pixel): Point {
    return this.fromCoordinate(this.coordinateAt(pixel));
  }

  /** The view coordinate under a pixel of the map element. */
  coordinateAt(pixel: Pixel): Coordinate {
    const [cx, cy] = this.view.getCenter() ?? [0, 0];
    const res = this.view.getResolution() ?? 1;
    return [cx + (pixel.x - this.element.clientWidth / 2) * res, cy - (pixel.y - this.element.clientHeight / 2) * res];
  }

  /** Map units per CSS pixel at the current zoom. */
  resolution(): number {
    return this.view.getResolution() ?? 1;
  }

  private toGcj(point: Point): [number, number] {
    const g = bd09ToGcj02(point.lng, point.lat);
    return [g.lng, g.lat];
  }

  // --- overlays ---------------------------------------------------------------------------

  addOverlay(overlay: Overlay): void {
    if (this.overlays.has(overlay)) return;
    this.overlays.add(overlay);
    overlay.attach(this);
  }

  /** Adds many overlays with one update of the vector layer. */
  addOverlays(list: readonly Overlay[]): void {
    const outer = this.batch === null;
    if (outer) this.batch = [];
    for (const o of list) this.addOverlay(o);
    if (outer) {
      const features = this.batch!;
      this.batch = null;
      if (features.length) this.source.addFeatures(features);
    }
  }

  removeOverlay(overlay: Overlay): void {
    if (!this.overlays.delete(overlay)) return;
    overlay.detach();
  }

  clearOverlays(): void {
    for (const o of [...this.overlays]) this.removeOverlay(o);
  }

  hasOverlay(overlay: Overlay): boolean {
    return this.overlays.has(overlay);
  }

  getOverlays(): Overlay[] {
    return [...this.overlays];
  }

  /** For canvas overlays: a feature joins the vector layer (batched inside `addOverlays`). */
  addFeature(feature: Feature): void {
    if (this.batch) this.batch.push(feature);
    else this.source.addFeature(feature);
  }

  addFeatures(features: Feature[]): void {
    if (this.batch) this.batch.push(...features);
    else if (features.length) this.source.addFeatures(features);
  }

  /**
   * For point overlays (markers): lets go of a point feature. A point overlay attached in the same
   * task takes it over (`takePointFeature`), so a redraw that replaces a marker moves a feature
   * instead of removing one and adding another; what is left goes at the end of the task.
   */
  releasePointFeature(feature: Feature): void {
    this.spare.push(feature);
    if (this.spareFlush) return;
    this.spareFlush = true;
    queueMicrotask(() => {
      this.spareFlush = false;
      if (this.spare.length) this.source.removeFeatures(this.spare.splice(0));
    });
  }

  /** A point feature let go of in this task, or null. */
  takePointFeature(): Feature | null {
    return this.spare.pop() ?? null;
  }

  removeFeature(feature: Feature): void {
    if (this.batch) {
      const i = this.batch.indexOf(feature);
      if (i >= 0) {
        this.batch.splice(i, 1);
        return;
      }
    }
    if (this.source.hasFeature(feature)) this.source.removeFeature(feature);
  }

  // --- controls and the info window -------------------------------------------------------

  addControl(control: Control): void {
    if (this.controls.has(control)) return;
    this.controls.add(control);
    control.attach(this, this.core.getOverlayContainerStopEvent() ?? this.element);
  }

  removeControl(control: Control): void {
    if (this.controls.delete(control)) control.detach();
  }

  openInfoWindow(window: InfoWindow, point: Point): void {
    window.openAt(this, point, null);
  }

  closeInfoWindow(): void {
    this.info?.close();
  }

  getInfoWindow(): InfoWindow | null {
    return this.info?.isOpen() ? this.info : null;
  }

  /** Called by an info window when it opens or closes: the map keeps at most one open. */
  setOpenInfoWindow(window: InfoWindow | null): void {
    if (window && this.info && this.info !== window) this.info.close();
    this.info = window;
  }

  infoClosed(window: InfoWindow): void {
    if (this.info === window) this.info = null;
  }

  // --- taps, listing, rendering -----------------------------------------------------------

  /** The top-most tap target at a pixel: highest stacking order, the later added on a tie. */
  hitAt(pixel: Pixel): HitTarget | null {
    let best: HitTarget | null = null;
    for (const o of this.overlays) {
      const hit = o.hitAt?.(pixel);
      if (hit && (!best || hit.zIndex >= best.zIndex)) best = hit;
    }
    return best;
  }

  /** Everything drawn now, for tests. */
  drawn(): DrawnItem[] {
    return [...this.overlays].flatMap((o) => o.drawn());
  }

  /** Resolves after the next complete frame (tiles included or failed). */
  rendered(): Promise<void> {
    return new Promise((resolve) => {
      this.core.once('rendercomplete', () => resolve());
      this.core.render();
    });
  }

  /** Redraws the canvas at the next frame. */
  requestRender(): void {
    this.vectors.changed();
  }

  /** The element size changed (a window shown, turned): fit the canvas again. */
  updateSize(): void {
    this.core.updateSize();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearOverlays();
    for (const c of [...this.controls]) this.removeControl(c);
    this.events.clear();
    this.core.setTarget(undefined);
    this.core.dispose();
    unregisterForTests(this);
  }

  private onTap(pixel: Pixel): void {
    const hit = this.hitAt(pixel);
    if (hit) hit.tap();
    else this.events.fire('click', { point: this.pointAt(pixel), pixel });
  }

  private onMoveEnd(): void {
    this.events.fire('moveend', undefined);
    const zoom = this.view.getZoom();
    if (zoom !== this.lastZoom) {
      this.lastZoom = zoom;
      this.events.fire('zoomend', undefined);
    }
  }
}

// Tests read what the maps of a window draw through `window.bmapMaps`.
declare global {
  interface Window {
    bmapMaps?: BMap[];
  }
}

function registerForTests(map: BMap): void {
  (window.bmapMaps ??= []).push(map);
}

function unregisterForTests(map: BMap): void {
  const list = window.bmapMaps ?? [];
  const i = list.indexOf(map);
  if (i >= 0) list.splice(i, 1);
}
