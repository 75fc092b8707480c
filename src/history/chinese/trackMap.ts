// What the Chinese track page draws on its map: the line layer of the current query, start and
// end markers, stop markers with their labels, the playback marker with its speed badge, and the
// one info window. Rows are WGS-84; the map takes BD-09.
import {
  BMap,
  BMAP_ANCHOR_TOP_LEFT,
  BMAP_ANCHOR_TOP_RIGHT,
  BMAP_HYBRID_MAP,
  BMAP_NAVIGATION_CONTROL_SMALL,
  BMAP_NORMAL_MAP,
  Icon,
  InfoWindow,
  LocalCity,
  MapTypeControl,
  Marker,
  NavigationControl,
  Point,
  ScaleControl,
  Size,
  SpeedBadge,
  TrackLineLayer,
  TrafficControl,
  borderedLabel,
  PathCoordinates,
  fitToExtent,
  isInView,
  offsetIcon,
  setTop,
} from '../../platform/bmap';
import { CheckXYGpsToBaidu } from '../../datum';
import { num, type HistoryRecord } from '../core/historyRecord';

export const TRACK_LINE = { draw: 'intensity', gradient: { 0: 'red', 0.5: 'yellow', 1: 'red' }, lineWidth: 2, max: 30 } as const;

export function toBaidu(lng: number, lat: number): Point {
  const b = CheckXYGpsToBaidu(lng, lat)[0];
  return new Point(b.lng, b.lat);
}

export function rowPoint(r: HistoryRecord): Point {
  return toBaidu(num(r.LONGITUDE), num(r.LATITUDE));
}

const endIcon = (src: string) => offsetIcon(new Icon(src, new Size(25, 32)), new Size(0, -15));
const stopIcon = () => new Icon('images/map/his/blue-parking.png', new Size(24, 24));
const vehicleIcon = () => new Icon('images/map/his/green-fun.png', new Size(24, 24));

/** Clear of the default navigation control: 10 px in from the edge, 26 px wide, and a gap. */
const SCALE_LEFT = 10 + 26 + 8;

export function createTrackMap(element: HTMLElement, centre: { lng: number; lat: number } | null): BMap {
  const map = new BMap(element, { enableMapClick: false });
  if (centre) map.centerAndZoom(new Point(centre.lng, centre.lat), 11);
  else map.centerAndZoom(new Point(114.064552, 22.548456), 12);
  map.addControl(new MapTypeControl({ mapTypes: [BMAP_NORMAL_MAP, BMAP_HYBRID_MAP] }));
  // The navigation control keeps its default place at the top left: the scale stands beside it
  // (at its right, the same height) rather than under its buttons.
  map.addControl(new ScaleControl({ anchor: BMAP_ANCHOR_TOP_LEFT, offset: new Size(SCALE_LEFT, 12) }));
  map.addControl(new NavigationControl());
  map.addControl(new NavigationControl({ anchor: BMAP_ANCHOR_TOP_RIGHT, offset: new Size(12, 40), type: BMAP_NAVIGATION_CONTROL_SMALL }));
  map.addControl(new TrafficControl({ showPanel: false, anchor: BMAP_ANCHOR_TOP_RIGHT, offset: new Size(12, 120) }));
  map.enableScrollWheelZoom();
  new LocalCity({ renderOptions: { map } }).get();
  return map;
}

/** Pixels at the top and the bottom of the map that the page's panel and bars cover. */
export interface CoveredEdges {
  top: number;
  bottom: number;
}

const MARGIN = 10;

export class TrackDrawing {
  private line: TrackLineLayer | null = null;
  private pathCoordinates = new PathCoordinates();
  private start: Marker | null = null;
  private end: Marker | null = null;
  private stops: Marker[] = [];
  private vehicle: Marker | null = null;
  private badge: SpeedBadge | null = null;
  private vehicleTap: (() => void) | null = null;
  private info = new InfoWindow('');
  /** `clickName`: the kind of the info window opened last. */
  clickName: 'HisClick' | 'StopClick' | '' = '';

  constructor(
    readonly map: BMap,
    private readonly covered: () => CoveredEdges,
  ) {}

  /** The line of the query so far, in place of the one drawn before it (its converted points kept). */
  drawLine(path: readonly Point[]): void {
    const layer = TrackLineLayer.fromPath(path, TRACK_LINE, this.pathCoordinates);
    this.map.addOverlay(layer);
    this.line?.destroy();
    this.line = layer;
  }

  /** The view fitted to the drawn points (the line's extent), in the part of the map left uncovered. */
  fitLine(): void {
    const { top, bottom } = this.covered();
    fitToExtent(this.map, this.line?.extent() ?? null, [top + MARGIN, MARGIN, bottom + MARGIN, MARGIN]);
  }

  placeEnds(first: HistoryRecord, last: HistoryRecord): void {
    this.start = new Marker(rowPoint(first), { icon: endIcon('images/map/his/start.png') });
    this.end = new Marker(rowPoint(last), { icon: endIcon('images/map/his/ending.png') });
    this.map.addOverlays([this.start, this.end]);
  }

  addStop(at: HistoryRecord, label: string | null, onTap: (marker: Marker) => void): void {
    const marker = new Marker(rowPoint(at), { icon: stopIcon() });
    if (label !== null) {
      const l = borderedLabel(label, new Size(25, -9));
      l.addEventListener('click', () => onTap(marker));
      marker.setLabel(l);
    }
    marker.addEventListener('click', () => onTap(marker));
    this.stops.push(marker);
    this.map.addOverlay(marker);
  }

  /** `AddLabelEvent`: the tapped stop on top of the others. */
  raiseStop(marker: Marker): void {
    for (const m of this.stops) setTop(m, false);
    setTop(marker, true);
  }

  stopCount(): number {
    return this.stops.length;
  }

  /** `ClearEvent` */
  clearStops(): void {
    for (const m of this.stops) this.map.removeOverlay(m);
    this.stops = [];
  }

  raiseVehicle(): void {
    if (this.vehicle) setTop(this.vehicle, true);
  }

  hasVehicle(): boolean {
    return this.vehicle !== null;
  }

  /** The playback marker at a row: made once, then moved; its tap is bound to the row shown. */
  showVehicle(row: HistoryRecord, onTap: (marker: Marker) => void): void {
    const point = rowPoint(row);
    if (!isInView(this.map, point)) this.map.setCenter(point);
    const speed = String(row.SPEED_SATELLITE ?? '');
    if (!this.vehicle) {
      this.vehicle = new Marker(point, { icon: vehicleIcon() });
      this.badge = new SpeedBadge(speed);
      this.vehicle.setLabel(this.badge);
      this.vehicle.addEventListener('click', () => this.vehicleTap?.());
      this.map.addOverlay(this.vehicle);
    } else {
      this.vehicle.setPosition(point);
      this.badge!.setContent(speed);
    }
    const marker = this.vehicle;
    this.vehicleTap = () => onTap(marker);
    marker.setRotation(num(row.DIRECTION) || 0);
    setTop(marker, true);
  }

  /** `delAllPoint`: the playback marker goes; true when there was one. */
  removeVehicle(): boolean {
    if (!this.vehicle) return false;
    this.map.removeOverlay(this.vehicle);
    this.vehicle = null;
    this.badge = null;
    this.vehicleTap = null;
    return true;
  }

  /**
   * Opens the one info window on a marker. The map does not pan to show it, unless the panel
   * would cover its top or an edge of the map cut it: then the map moves just enough (down no
   * further than keeps the marker above the bottom bar).
   */
  openInfo(marker: Marker, content: HTMLElement, width?: number): void {
    this.info.close();
    this.info = new InfoWindow(content, { width, enableAutoPan: false, enableMessage: false });
    marker.openInfoWindow(this.info);
    const box = content.closest('.bmap-info')?.getBoundingClientRect();
    if (!box) return;
    const { top, bottom } = this.covered();
    const area = this.map.element.getBoundingClientRect();
    const under = top + MARGIN - (box.top - area.top);
    const room = area.height - bottom - MARGIN - (box.bottom - area.top);
    const down = under > 0 ? Math.max(0, Math.min(under, room)) : 0;
    const right = Math.max(0, area.left + MARGIN - box.left) || -Math.max(0, box.right - (area.right - MARGIN));
    if (down !== 0 || right !== 0) this.map.panBy(right, down);
  }

  infoOpen(): boolean {
    return this.info.isOpen();
  }

  infoContent(): HTMLElement | null {
    const c = this.info.isOpen() ? this.info.getContent() : null;
    return c instanceof HTMLElement ? c : null;
  }

  setInfoContent(content: HTMLElement): void {
    this.info.setContent(content);
  }

  /** Start and end markers, line and stops go; the info window closes. */
  clearTrack(): void {
    for (const m of [this.start, this.end]) if (m) this.map.removeOverlay(m);
    this.start = this.end = null;
    this.clearStops();
    this.line?.destroy();
    this.line = null;
    this.pathCoordinates = new PathCoordinates();
    this.info.close();
  }
}
