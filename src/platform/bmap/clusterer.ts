// The marker clusterer. Every marker it holds is on the map; with its switch off each is drawn
// alone, with it on the markers of one grid square (60 pixels at the current zoom, two or more of
// them) fold into one symbol showing their count, and a tap on the symbol zooms in there.
// Regrouping waits for the end of the current task, so adding markers one by one costs one pass.
// (With `regroupAt: 'frame'` at most one pass per frame: later changes of a frame wait for the next.)
import Feature from 'ol/Feature';
import OlPoint from 'ol/geom/Point';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import { groupByGrid } from './clusterGrid';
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

interface Cluster {
  markers: Marker[];
  coordinate: [number, number];
  feature: Feature;
}

const clusterZ = 20;

/** The look of a cluster symbol of `count` markers, shared by every symbol of that count. */
const symbols = new Map<number, Style>();
export function clusterSymbolStyle(count: number): Style {
  let style = symbols.get(count);
  if (!style) {
    const radius = count < 10 ? 14 : count < 100 ? 17 : 20;
    const colour = count < 10 ? 'rgba(51,133,255,0.85)' : count < 100 ? 'rgba(255,170,0,0.85)' : 'rgba(240,65,52,0.85)';
    style = new Style({
      zIndex: clusterZ,
      image: new CircleStyle({ radius, fill: new Fill({ color: colour }), stroke: new Stroke({ color: '#fff', width: 2 }) }),
      text: new Text({ text: String(count), font: 'bold 12px sans-serif', fill: new Fill({ color: '#fff' }) }),
    });
    symbols.set(count, style);
  }
  return style;
}

export class MarkerClusterer {
  private readonly map: BMap;
  private readonly markers = new Set<Marker>();
  private viewCluster: boolean;
  private readonly gridSize: number;
  private readonly minClusterSize: number;
  private readonly maxZoom: number;
  private readonly schedule: (fn: () => void) => void;
  private clusters: Cluster[] = [];
  private dirty = false;
  private scheduled = false;
  private readonly symbols: Overlay;
  private readonly onZoom = () => this.markDirty();
  private readonly onMove = () => this.markDirty();

  constructor(map: BMap, options: ClustererOptions = {}) {
    this.map = map;
    this.viewCluster = options.isViewCluster ?? true;
    this.gridSize = options.gridSize ?? 60;
    this.minClusterSize = options.minClusterSize ?? 2;
    this.maxZoom = options.maxZoom ?? 18;
    this.schedule = options.regroupAt === 'frame' ? oncePerFrame() : (fn) => queueMicrotask(fn);
    this.symbols = {
      attach: () => {},
      detach: () => this.dropClusters(),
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
    this.markers.add(marker);
    marker.onMove = this.onMove;
    this.map.addOverlay(marker);
    if (this.viewCluster) this.markDirty();
  }

  addMarkers(list: readonly Marker[]): void {
    const fresh = list.filter((m) => !this.markers.has(m));
    for (const m of fresh) {
      this.markers.add(m);
      m.onMove = this.onMove;
    }
    this.map.addOverlays(fresh);
    if (this.viewCluster) this.markDirty();
  }

  removeMarker(marker: Marker): boolean {
    if (!this.markers.delete(marker)) return false;
    marker.onMove = null;
    marker.setFolded(false);
    this.map.removeOverlay(marker);
    if (this.viewCluster) this.markDirty();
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
    return this.clusters.length;
  }

  /** Takes every marker and symbol off the map and lets go of the map. */
  dispose(): void {
    this.clearMarkers();
    this.map.removeEventListener('zoomend', this.onZoom);
    this.map.removeOverlay(this.symbols);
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
    if (!this.dirty) return;
    this.dirty = false;
    this.dropClusters();
    const grouping = this.viewCluster && this.map.getZoom() <= this.maxZoom;
    const all = [...this.markers];
    if (!grouping) {
      for (const m of all) m.setFolded(false);
      return;
    }
    const res = this.map.resolution();
    const coords = all.map((m) => this.map.toCoordinate(m.getPosition()));
    const world = coords.map(([x, y]) => ({ x: x / res, y: -y / res }));
    const made: Cluster[] = [];
    for (const group of groupByGrid(world, this.gridSize)) {
      const members = group.map((i) => all[i]);
      const fold = members.length >= this.minClusterSize;
      for (const m of members) m.setFolded(fold);
      if (!fold) continue;
      let sx = 0;
      let sy = 0;
      for (const i of group) {
        sx += coords[i][0];
        sy += coords[i][1];
      }
      const coordinate: [number, number] = [sx / group.length, sy / group.length];
      const feature = new Feature(new OlPoint(coordinate));
      feature.setStyle(clusterSymbolStyle(members.length));
      made.push({ markers: members, coordinate, feature });
    }
    this.clusters = made;
    this.map.addFeatures(made.map((c) => c.feature));
  }

  private dropClusters(): void {
    for (const c of this.clusters) this.map.removeFeature(c.feature);
    this.clusters = [];
  }

  private drawnClusters(): DrawnItem[] {
    this.flush();
    return this.clusters.map((c) => {
      const p = this.map.pixelOfCoordinate(c.coordinate);
      return { kind: 'cluster', x: p.x, y: p.y, count: c.markers.length };
    });
  }

  private hitCluster(pixel: Pixel): HitTarget | null {
    this.flush();
    for (let i = this.clusters.length - 1; i >= 0; i--) {
      const c = this.clusters[i];
      const p = this.map.pixelOfCoordinate(c.coordinate);
      if (Math.hypot(p.x - pixel.x, p.y - pixel.y) <= 20) {
        return { zIndex: clusterZ, tap: () => this.map.centerAndZoom(this.map.fromCoordinate(c.coordinate), this.map.getZoom() + 2) };
      }
    }
    return null;
  }
}
