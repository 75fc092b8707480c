// The tiled web map of the overseas pages, one per window: XYZ tiles from the `tileServer` host,
// vector layers on top, a popup overlay and taps. Pages hand in and read GCJ-02 degrees; the view
// runs on the tiles' Web Mercator grid. Tests read what it draws through `inspect.ts`.
import OlMap from 'ol/Map';
import Overlay from 'ol/Overlay';
import View from 'ol/View';
import type Feature from 'ol/Feature';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import { defaults as defaultControls } from 'ol/control/defaults';
import 'ol/ol.css';
import { config } from '../../config';
import { toDisposable, type Disposable } from '../runtime';
import { fromView, isDrawable, toView, type LngLat } from './geo';
import { TileVectorLayer } from './vectorLayer';
import { register } from './drawnListing';

/** The tile path of the overseas map; x, y and z are the tile column, row and zoom. */
export const TILE_PATH = '/vt/lyrs=m@225000000&hl=en-US&gl=cn&gl=cn&src=app&x={x}&y={y}&z={z}&s=Galile';

export interface TileMapOptions {
  readonly target: HTMLElement;
  readonly center: LngLat;
  readonly zoom: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Host (and port) of the tiles; the configuration's `tileServer` by default. */
  readonly tileServer?: string;
}

export function tileUrl(server: string = config.tileServer): string {
  return `https://${server}${TILE_PATH}`;
}

/** A tapped feature: its properties, the layer it lies in. */
export interface Hit {
  readonly layer: TileVectorLayer;
  readonly feature: Feature;
  readonly props: Record<string, unknown>;
}

export class TileMap implements Disposable {
  readonly map: OlMap;
  readonly view: View;
  private readonly layers: TileVectorLayer[] = [];
  private readonly tapHandlers = new Set<(hits: Hit[]) => void>();
  private popupOverlay: Overlay | null = null;
  private readonly unregister: () => void;

  constructor(options: TileMapOptions) {
    this.view = new View({
      center: toView(options.center),
      zoom: options.zoom,
      minZoom: options.minZoom ?? 4,
      maxZoom: options.maxZoom ?? 19,
    });
    const url = tileUrl(options.tileServer);
    const tiles = new XYZ({ url });
    // A tile that fails stays blank: the map goes on with the others.
    tiles.on('tileloaderror', () => undefined);
    this.map = new OlMap({
      target: options.target,
      layers: [new TileLayer({ source: tiles, properties: { name: 'googleMapLayer' } })],
      view: this.view,
      controls: defaultControls({ attribution: false, rotate: false }),
    });
    this.map.on('singleclick', (event) => this.tapPixel(event.pixel));
    this.unregister = register(this, url);
  }

  /** A vector layer above every layer there is. */
  addLayer(name: string): TileVectorLayer {
    const layer = new TileVectorLayer(name);
    this.layers.push(layer);
    this.map.addLayer(layer.layer);
    return layer;
  }

  removeLayer(layer: TileVectorLayer): void {
    const i = this.layers.indexOf(layer);
    if (i < 0) return;
    this.layers.splice(i, 1);
    this.map.removeLayer(layer.layer);
    layer.source.clear(true);
  }

  vectorLayers(): readonly TileVectorLayer[] {
    return this.layers;
  }

  /** Centres the view on a GCJ-02 point (and sets the zoom when given); a point not drawable is ignored. */
  centreOn(at: LngLat, zoom?: number): void {
    if (!isDrawable(at)) return;
    this.view.setCenter(toView(at));
    if (zoom !== undefined) this.view.setZoom(zoom);
  }

  centre(): [number, number] {
    return fromView(this.view.getCenter() ?? [0, 0]);
  }

  zoom(): number {
    return this.view.getZoom() ?? 0;
  }

  /** Each handler gets the features under the tapped pixel, top-most first (empty for a bare tap). */
  onTap(fn: (hits: Hit[]) => void): Disposable {
    this.tapHandlers.add(fn);
    return toDisposable(() => this.tapHandlers.delete(fn));
  }

  tapPixel(pixel: number[]): void {
    const hits = this.hitsAt(pixel);
    for (const fn of [...this.tapHandlers]) fn(hits);
  }

  /** The features under a pixel, top-most first. */
  hitsAt(pixel: number[]): Hit[] {
    const hits: Hit[] = [];
    this.map.forEachFeatureAtPixel(pixel, (feature, olLayer) => {
      const layer = this.layers.find((l) => l.layer === olLayer);
      if (layer) hits.push({ layer, feature: feature as Feature, props: feature.getProperties() });
      return undefined;
    }, { hitTolerance: 2 });
    return hits;
  }

  /** The pixel of a GCJ-02 point in the map's element, null before the first render. */
  pixelOf(at: LngLat): [number, number] | null {
    const pixel = this.map.getPixelFromCoordinate(toView(at));
    return pixel ? [pixel[0], pixel[1]] : null;
  }

  /**
   * One popup overlay for the map: shows `element` at a point and pans so that it is fully seen.
   * The pan waits for the next frame: a view just moved (a followed vehicle) would otherwise be
   * measured on the frame before the move.
   */
  popup(element: HTMLElement): { show(at: LngLat): void; hide(): void; shown(): boolean } {
    const overlay = (this.popupOverlay ??= new Overlay({ element, positioning: 'bottom-center', offset: [0, -20] }));
    this.map.addOverlay(overlay);
    return {
      show: (at) => {
        if (!isDrawable(at)) return;
        overlay.setPosition(toView(at));
        this.map.once('postrender', () => {
          if (overlay.getPosition() !== undefined) overlay.panIntoView({ animation: { duration: 250 }, margin: 10 });
        });
        this.map.render();
      },
      hide: () => overlay.setPosition(undefined),
      shown: () => overlay.getPosition() !== undefined,
    };
  }

  /** Resolves when the map has drawn everything it was asked to draw. */
  rendered(): Promise<void> {
    return new Promise((resolve) => {
      this.map.once('rendercomplete', () => resolve());
      this.map.render();
    });
  }

  dispose(): void {
    this.unregister();
    this.tapHandlers.clear();
    this.map.setTarget(undefined);
    this.map.dispose();
  }
}
