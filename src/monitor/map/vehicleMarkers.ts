// The vehicles drawn on the Chinese map: one rotated marker per vehicle with its plate label
// attached, the page's lists of them (`markersId` in placing order, `markersIdhsb` by record id,
// `arrMapLable`), the builders of the selections, the redraw after a report, and the clusterer
// that holds every vehicle marker (replaced when clustering is switched on anew).
import { locatedPosition } from '../../common/vehicle-info/recordFields';
import { CheckXYGpsToBaidu } from '../../datum';
import type { VehicleRecord } from '../../gateway/records';
import { BMap, Icon, Label, Marker, MarkerClusterer, Point, Size } from '../../platform/bmap';
import { markerImage } from './markerImage';

export interface MarkerEntry {
  readonly id: string;
  marker: Marker;
}

export interface LabelEntry {
  readonly id: string;
  label: Label;
}

export interface BuildRule {
  /** The 8-minute rule of alarm images (all builders but the redraw). */
  readonly ageRule: boolean;
}

const markerSize = new Size(25, 32);
const labelOffset = new Size(27, 0);
const labelLook = {
  color: '#222',
  backgroundColor: '#f4fff4',
  border: '1px solid #2fb344',
  fontSize: '12px',
  fontFamily: '微软雅黑, "Microsoft YaHei", sans-serif',
  padding: '0 5px',
};

/** The BD-09 point of a record's WGS-84 position, or null without one (never located: no marker). */
export function bdPoint(record: VehicleRecord): Point | null {
  const at = locatedPosition(record);
  if (!at) return null;
  const [p] = CheckXYGpsToBaidu(at.lng, at.lat);
  return new Point(p.lng, p.lat);
}

export class VehicleMarkers {
  readonly markersId: MarkerEntry[] = [];
  markersIdhsb = new Map<string, Marker>();
  readonly arrMapLable: LabelEntry[] = [];
  /** The entries of `markersId` and `arrMapLable` by SIM number and record id, for the redraw. */
  private readonly entriesBySim = new Map<string, MarkerEntry[]>();
  private readonly labelsById = new Map<string, LabelEntry>();
  private clusterer: MarkerClusterer;
  private readonly icons = new Map<string, Icon>();

  constructor(
    private readonly map: BMap,
    /** A tap on a vehicle's marker or label, with its SIM number. */
    private readonly tapped: (sim: string) => void,
    private readonly now: () => number,
  ) {
    this.clusterer = new MarkerClusterer(map, { isViewCluster: false });
  }

  isClustering(): boolean {
    return this.clusterer.isViewCluster();
  }

  setClustering(on: boolean): void {
    this.clusterer.setViewCluster(on);
  }

  /** A new clusterer with no markers and clustering on; the shown markers must be off the old one first. */
  replaceClusterer(): void {
    this.clusterer.dispose();
    this.clusterer = new MarkerClusterer(this.map, { isViewCluster: true });
  }

  /** Makes a vehicle's marker and label and enters them in the lists; null without a position. */
  build(record: VehicleRecord, rule: BuildRule): Marker | null {
    const point = bdPoint(record);
    if (!point) return null;
    const url = markerImage(record, this.now(), rule.ageRule);
    const marker = new Marker(point, { icon: url ? this.icon(url) : undefined, rotation: Number(record.DIRECTION) || 0 });
    marker.tag = record.id;
    const label = new Label(String(record.text ?? ''), { offset: labelOffset, position: point });
    label.setStyle(labelLook);
    label.setZIndex(999);
    const sim = String(record.SIM_ID ?? '');
    const tap = () => this.tapped(sim);
    label.addEventListener('click', tap);
    marker.addEventListener('click', tap);
    marker.setLabel(label);
    return marker;
  }

  /** Builds and enters the records' markers, hands them to the clusterer as one list; the last placed point. */
  place(records: readonly VehicleRecord[], rule: BuildRule): Point | null {
    const made: Marker[] = [];
    let last: Point | null = null;
    for (const record of records) {
      const marker = this.build(record, rule);
      if (!marker) continue;
      this.enter(record, marker);
      made.push(marker);
      last = marker.getPosition();
    }
    this.clusterer.addMarkers(made);
    return last;
  }

  /** `updata`: the shown vehicle's marker and label built again at its current state. */
  redraw(record: VehicleRecord): boolean {
    const sim = String(record.SIM_ID ?? '');
    let drawn = false;
    for (const entry of this.entriesBySim.get(sim) ?? []) {
      this.clusterer.removeMarker(entry.marker);
      const marker = this.build(record, { ageRule: false });
      if (!marker) continue;
      entry.marker = marker;
      this.markersIdhsb.set(record.id, marker);
      const label = this.labelsById.get(record.id);
      if (label) label.label = marker.getLabel()!;
      this.clusterer.addMarker(marker);
      drawn = true;
    }
    return drawn;
  }

  /** Takes every shown marker and label off the map and empties the lists. */
  removeAll(): void {
    for (const entry of this.markersId) this.clusterer.removeMarker(entry.marker);
    for (const marker of this.markersIdhsb.values()) this.clusterer.removeMarker(marker);
    this.markersId.length = 0;
    this.entriesBySim.clear();
    this.markersIdhsb = new Map();
    this.delAllPoint();
  }

  /** `delAllPoint`: the labels ride on their markers, which `removeAll` takes off; the list empties. */
  delAllPoint(): void {
    this.arrMapLable.length = 0;
    this.labelsById.clear();
  }

  hasLabel(id: string): boolean {
    return this.labelsById.has(id);
  }

  /** SIM numbers of the vehicles drawn, in placing order. */
  drawnSims(): string[] {
    return this.markersId.map((e) => e.id);
  }

  private enter(record: VehicleRecord, marker: Marker): void {
    const entry = { id: String(record.SIM_ID ?? ''), marker };
    this.markersId.push(entry);
    const same = this.entriesBySim.get(entry.id);
    if (same) same.push(entry);
    else this.entriesBySim.set(entry.id, [entry]);
    this.markersIdhsb.set(record.id, marker);
    const label = { id: record.id, label: marker.getLabel()! };
    this.arrMapLable.push(label);
    // The first entry of an id is the one the label refresh finds.
    if (!this.labelsById.has(record.id)) this.labelsById.set(record.id, label);
  }

  private icon(url: string): Icon {
    let icon = this.icons.get(url);
    if (!icon) this.icons.set(url, (icon = new Icon(url, markerSize)));
    return icon;
  }
}
