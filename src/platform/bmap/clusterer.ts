// The marker clusterer. Every marker it holds is on the map; with its switch off each is drawn
// alone, with it on the markers of one grid square (60 pixels at the current zoom, two or more of
// them) fold into one symbol showing their count, and a tap on the symbol zooms in there.
// The grouping (gridClusters) follows each add, move and remove in the squares it touches; the
// symbols and foldings it changed are applied at the end of the current task, so adding markers
// one by one costs one pass, and a live update costs the same whatever the fleet's size. Only a
// zoom or the switch regroups every marker. (With `regroupAt: 'frame'` at most one pass per frame:
// later changes of a frame wait for the next.)
import Feature from 'ol/Feature';
import OlPoint from 'ol/geom/Point';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import IconStyle from 'ol/style/Icon';
import { toContext } from 'ol/render';
import { GridClusters } from './gridClusters';
import { oncePerFrame } from './nextFrame';
import type { Pixel } from './geometry';
import type { BMap } from './map';
import type { Marker } from './marker';
import type { DrawnItem, HitTarget, Overlay } from './overlay';

export interface ClustererOptions {
  markers?: Marker[];
  /** The switch: group nearby markers (true) or draw every marker alone (false). */
  isViewCluster?: boolean;
  gridSize?: number;
  minClusterSize?: number;
  /** Above this zoom nothing is grouped. */
  maxZoom?: number;
  /** When a regroup runs: at the end of the task (the default), or at most once per frame. */
  regroupAt?: 'task' | 'frame';
}

const clusterZ = 20;

/** The look of a cluster symbol of `count` markers: a coloured disc with the count. */
function symbolLook(count: number): { look: Style; radius: number } {
  const radius = count < 10 ? 14 : count < 100 ? 17 : 20;
  const colour = count < 10 ? 'rgba(51,133,255,0.85)' : count < 100 ? 'rgba(255,170,0,0.85)' : 'rgba(240,65,52,0.85)';
  const look = new Style({
    image: new CircleStyle({ radius, fill: new Fill({ color: colour }), stroke: new Stroke({ color: '#fff', width: 2 }) }),
    text: new Text({ text: String(count), font: 'bold 12px sans-serif', fill: new Fill({ color: '#fff' }) }),
  });
  return { look, radius };
}

/**
 * The symbol of a cluster of `count` markers, drawn once into one image per count and device pixel
 * ratio: a frame then draws each symbol as one image, with no text of its own to lay out, so the
 * frame after a live update costs little even with hundreds of symbols in view.
 */
const symbols = new Map<string, Style>();
export function clusterSymbolStyle(count: number): Style {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const key = `${count}@${ratio}`;
  let style = symbols.get(key);
  if (!style) {
    const { look, radius } = symbolLook(count);
    const side = 2 * (radius + 2);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (context) {
      const draw = toContext(context, { size: [side, side], pixelRatio: ratio });
      draw.setStyle(look);
      draw.drawGeometry(new OlPoint([side / 2, side / 2]));
    }
    style = new Style({ zIndex: clusterZ, image: new IconStyle({ img: canvas, scale: 1 / ratio }) });
    symbols.set(key, style);
  }
  return style;
}

export class MarkerClusterer {
  private readonly map: BMap;
  private readonly markers = new Set<Marker>();
  private viewCluster: boolean;
  private readonly grid: GridClusters<Marker>;
  private readonly maxZoom: number;
  private readonly schedule: (fn: () => void) => void;
  /** The symbol drawn for each clustered square. */
  private readonly symbolFeatures = new Map<string, Feature>();
  private dirty = false;
  private scheduled = false;
  private disposed = false;
  private readonly symbols: Overlay;
  private readonly onZoom = () => this.markDirty();
  private readonly onMove = (marker: Marker) => {
    this.grid.move(marker, ...this.coordinateOf(marker));
    this.markDirty();
  };

  constructor(map: BMap, options: ClustererOptions = {}) {
    this.map = map;
    this.viewCluster = options.isViewCluster ?? true;
    this.grid = new GridClusters(options.gridSize ?? 60, options.minClusterSize ?? 2);
    this.maxZoom = options.maxZoom ?? 18;
    this.schedule = options.regroupAt === 'frame' ? oncePerFrame() : (fn) => queueMicrotask(fn);
    this.symbols = {
      attach: () => {},
      detach: () => this.dropSymbols(),
      drawn: () => this.drawnClusters(),
      hitAt: (pixel) => this.hitCluster(pixel),
    };
    map.addOverlay(this.symbols);
    map.addEventListener('zoomend', this.onZoom);
    if (options.markers?.length) this.addMarkers(options.markers);
  }

  isViewCluster(): boolean {
    return this.viewCluster;
  }

  setViewCluster(on: boolean): void {
    if (on === this.viewCluster) return;
    this.viewCluster = on;
    this.markDirty();
  }

  addMarker(marker: Marker): void {
    if (this.markers.has(marker)) return;
    this.enter(marker);
    this.map.addOverlay(marker);
    this.markDirty();
  }

  addMarkers(list: readonly Marker[]): void {
    const fresh = list.filter((m) => !this.markers.has(m));
    for (const m of fresh) this.enter(m);
    this.map.addOverlays(fresh);
    this.markDirty();
  }

  removeMarker(marker: Marker): boolean {
    if (!this.markers.delete(marker)) return false;
    marker.onMove = null;
    this.grid.remove(marker);
    this.map.removeOverlay(marker);
    // Unfolded once off the map: a folded marker's feature never rejoins the layer on its way out.
    marker.setFolded(false);
    this.markDirty();
    return true;
  }

  removeMarkers(list: readonly Marker[]): void {
    for (const m of list) this.removeMarker(m);
  }

  clearMarkers(): void {
    this.removeMarkers([...this.markers]);
  }

  getMarkers(): Marker[] {
    return [...this.markers];
  }

  /** The groups drawn as symbols now. */
  getClustersCount(): number {
    this.flush();
    return this.symbolFeatures.size;
  }

  /** Takes every marker and symbol off the map and lets go of the map. */
  dispose(): void {
    this.clearMarkers();
    this.disposed = true;
    this.map.removeEventListener('zoomend', this.onZoom);
    this.map.removeOverlay(this.symbols);
  }

  private enter(marker: Marker): void {
    this.markers.add(marker);
    marker.onMove = this.onMove;
    this.grid.add(marker, ...this.coordinateOf(marker));
  }

  private coordinateOf(marker: Marker): [number, number] {
    const [x, y] = this.map.toCoordinate(marker.getPosition());
    return [x, y];
  }

  private markDirty(): void {
    this.dirty = true;
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    if (!this.dirty || this.disposed) return;
    this.dirty = false;
    const grouping = this.viewCluster && this.map.getZoom() <= this.maxZoom;
    this.grid.setScale(grouping ? this.map.resolution() : null);
    const { folds, clusters, all } = this.grid.takeChanges();
    if (all) this.dropSymbols();
    for (const [marker, fold] of folds) marker.setFolded(fold);
    const added: Feature[] = [];
    for (const [key, cluster] of clusters) {
      const feature = this.symbolFeatures.get(key);
      if (!cluster) {
        if (feature) this.map.removeFeature(feature);
        this.symbolFeatures.delete(key);
      } else if (feature) {
        (feature.getGeometry() as OlPoint).setCoordinates([cluster.x, cluster.y]);
        const style = clusterSymbolStyle(cluster.count);
        if (feature.getStyle() !== style) feature.setStyle(style);
      } else {
        const made = new Feature(new OlPoint([cluster.x, cluster.y]));
        made.setStyle(clusterSymbolStyle(cluster.count));
        this.symbolFeatures.set(key, made);
        added.push(made);
      }
    }
    this.map.addFeatures(added);
  }

  private dropSymbols(): void {
    for (const feature of this.symbolFeatures.values()) this.map.removeFeature(feature);
    this.symbolFeatures.clear();
  }

  private drawnClusters(): DrawnItem[] {
    this.flush();
    return this.grid.clusters().map((c) => {
      const p = this.map.pixelOfCoordinate([c.x, c.y]);
      return { kind: 'cluster', x: p.x, y: p.y, count: c.count };
    });
  }

  private hitCluster(pixel: Pixel): HitTarget | null {
    this.flush();
    const res = this.map.resolution();
    const [x, y] = this.map.coordinateAt(pixel);
    const c = this.grid.clusterNear(x / res, -y / res, 20);
    if (!c) return null;
    return { zIndex: clusterZ, tap: () => this.map.centerAndZoom(this.map.fromCoordinate([c.x, c.y]), this.map.getZoom() + 2) };
  }
}
