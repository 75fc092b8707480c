// The vehicle layer of the single-vehicle page: one marker with an attached plate label per
// vehicle that has a position, kept in the marker index (`markersId`) and the label list
// (`arrMapLable`), all markers held by the page's clusterer. A record without a finite position
// gets no marker, label or centring. Label handlers are set by replacement (at most one each).
import {
  clearLabelHandlers, Icon, Label, Marker, Point, setLabelHandlers, Size, type BMap, type MarkerClusterer,
} from '../../platform/bmap';
import type { MonitorRecord } from './fleetData';
import { hoverLines, LABEL_OFFSET, MARKER_SIZE, markerImage, markerPoint, markerRotation } from './vehicleMarker';

export interface LabelEntry {
  readonly id: string;
  label: Label;
  /** The hover label shown for this entry (`label2`). */
  hover: Label | null;
}

const PLATE_STYLE = { fontSize: '12px', color: '#333', backgroundColor: '#fff', border: '1px solid #3385ff', padding: '0 4px' };
const HOVER_STYLE = { fontSize: '14px', color: '#333', backgroundColor: '#fffbe6', border: '1px solid #e6a23c', padding: '2px 6px' };
const LABEL_Z = 999;

export class MonitorMarkers {
  readonly markersId = new Map<string, Marker>();
  readonly labels = new Map<string, LabelEntry>();
  /** One icon per image, so the map shares its drawn (turned) images between markers. */
  private readonly icons = new Map<string, Icon>();

  constructor(
    private readonly map: BMap,
    private readonly clusterer: MarkerClusterer,
    /** A label tap: the page sets its click mark and opens the panel for this record. */
    private readonly onLabelTap: (record: MonitorRecord) => void,
  ) {}

  /** The first build: every located record in order, the markers given to the clusterer at once. */
  buildAll(records: readonly MonitorRecord[]): void {
    const made: Marker[] = [];
    for (const record of records) {
      const marker = this.make(record, true, false);
      if (marker) made.push(marker);
    }
    this.clusterer.addMarkers(made);
    // Group now, so the first frame does not draw every marker alone before the regroup.
    this.clusterer.getClustersCount();
  }

  /** A marker built by a selection event: not rotated; hover handlers on request. */
  buildChosen(record: MonitorRecord, withHover: boolean): void {
    const marker = this.make(record, false, withHover);
    if (marker) this.clusterer.addMarker(marker);
  }

  /** `updata`'s marker step: a vehicle with a marker (or a chosen one that has none yet) gets a new one. */
  replace(record: MonitorRecord, chosen: boolean): void {
    const old = this.markersId.get(record.id);
    if (!old && !chosen) return;
    if (old) {
      this.clusterer.removeMarker(old);
      this.markersId.delete(record.id);
      this.dropEntry(record.id);
    }
    const marker = this.make(record, true, false);
    if (marker) this.clusterer.addMarker(marker);
  }

  /**
   * `RefreshMapLabel`'s label steps. True when the vehicle had a label entry (the page then
   * refreshes its panel); a record without a position changes nothing and answers false.
   */
  refreshLabel(record: MonitorRecord): boolean {
    const point = markerPoint(record);
    if (!point) return false;
    const at = new Point(point.lng, point.lat);
    const entry = this.labels.get(record.id);
    if (entry) {
      entry.label.setPosition(at);
      this.hideHover(entry);
      this.setHandlers(entry, record, true);
      return true;
    }
    const label = new Label(String(record.text ?? ''), { position: at, offset: new Size(15, -9) });
    label.setStyle(PLATE_STYLE);
    label.setZIndex(LABEL_Z);
    this.map.addOverlay(label);
    const fresh: LabelEntry = { id: record.id, label, hover: null };
    this.labels.set(record.id, fresh);
    this.setHandlers(fresh, record, true);
    return false;
  }

  /** Every marker out of the clusterer and every label entry off the map (`delAllPoint`). */
  clear(): void {
    this.clusterer.removeMarkers([...this.markersId.values()]);
    this.markersId.clear();
    for (const id of [...this.labels.keys()]) this.dropEntry(id);
  }

  private make(record: MonitorRecord, rotate: boolean, withHover: boolean): Marker | null {
    const point = markerPoint(record);
    if (!point) return null;
    const image = markerImage(record);
    const at = new Point(point.lng, point.lat);
    const marker = new Marker(at, {
      icon: image ? this.iconOf(image) : undefined,
      rotation: rotate ? markerRotation(record) : 0,
    });
    marker.tag = record.id;
    // With grouping on a marker starts folded: the regroup at the end of this task unfolds the
    // ones drawn alone, so the styles of the thousands that end in a cluster are never built.
    if (this.clusterer.isViewCluster()) marker.setFolded(true);
    const label = new Label(String(record.text ?? ''), { offset: new Size(LABEL_OFFSET.x, LABEL_OFFSET.y) });
    label.setStyle(PLATE_STYLE);
    label.setZIndex(LABEL_Z);
    marker.setLabel(label);
    const entry: LabelEntry = { id: record.id, label, hover: null };
    this.setHandlers(entry, record, withHover);
    this.markersId.set(record.id, marker);
    this.labels.set(record.id, entry);
    return marker;
  }

  private iconOf(image: string): Icon {
    let icon = this.icons.get(image);
    if (!icon) this.icons.set(image, (icon = new Icon(image, new Size(MARKER_SIZE.width, MARKER_SIZE.height))));
    return icon;
  }

  private setHandlers(entry: LabelEntry, record: MonitorRecord, withHover: boolean): void {
    const click = () => this.onLabelTap(record);
    if (!withHover) return setLabelHandlers(entry.label, { click });
    setLabelHandlers(entry.label, {
      click,
      mouseover: () => this.showHover(entry, record),
      mouseout: () => this.hideHover(entry),
    });
  }

  private showHover(entry: LabelEntry, record: MonitorRecord): void {
    this.hideHover(entry);
    const point = markerPoint(record);
    if (!point) return;
    const hover = new Label(hoverLines(record).join('\n'), { position: new Point(point.lng, point.lat), offset: new Size(15, 15) });
    hover.setStyle(HOVER_STYLE);
    hover.setZIndex(LABEL_Z);
    this.map.addOverlay(hover);
    entry.hover = hover;
  }

  private hideHover(entry: LabelEntry): void {
    if (entry.hover) this.map.removeOverlay(entry.hover);
    entry.hover = null;
  }

  private dropEntry(id: string): void {
    const entry = this.labels.get(id);
    if (!entry) return;
    this.hideHover(entry);
    clearLabelHandlers(entry.label);
    this.map.removeOverlay(entry.label);
    this.labels.delete(id);
  }
}
