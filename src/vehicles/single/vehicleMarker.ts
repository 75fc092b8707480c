// What the single-vehicle page draws for one record: the marker image by state (the overseas
// folders, states 1 and 5 swapped), the BD-09 point, the heading, and the hover label's lines.
import { CheckXYGpsToBaidu, type LatLng } from '../../datum';
import { markerIconUrl, MarkerIconPath, stateIconFolder, StateIconFoldersSwapped } from '../../gateway/state';
import { locatedPosition } from '../../common/vehicle-info/recordFields';

export interface MarkerRecord {
  readonly id?: unknown;
  readonly text?: unknown;
  readonly ic?: unknown;
  readonly iconstate?: unknown;
  readonly LONGITUDE?: unknown;
  readonly LATITUDE?: unknown;
  readonly DIRECTION?: unknown;
  readonly LOCATION_TIME?: unknown;
  readonly SPEED_SATELLITE?: unknown;
}

/** The marker image of a record; null for the map's default marker (a code outside 1 to 6). */
export function markerImage(record: MarkerRecord): string | null {
  const folder = stateIconFolder(record.iconstate, StateIconFoldersSwapped);
  return folder === null ? null : markerIconUrl(record.ic, folder);
}

export const MARKER_SIZE = { width: MarkerIconPath.width, height: MarkerIconPath.height } as const;
/** The plate label sits this far right of the marker. */
export const LABEL_OFFSET = { x: 27, y: 0 } as const;

/** The record's BD-09 point; null when it has no position (no marker, no centring then). */
export function markerPoint(record: MarkerRecord): LatLng | null {
  const p = locatedPosition(record);
  return p ? CheckXYGpsToBaidu(p.lng, p.lat)[0] : null;
}

/** The rotation in degrees; a heading that is not a finite number points north. */
export function markerRotation(record: MarkerRecord): number {
  const d = record.DIRECTION;
  return typeof d === 'number' && Number.isFinite(d) ? d : 0;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The three lines of a label's hover label. */
export function hoverLines(record: MarkerRecord): readonly string[] {
  return [`车牌：${text(record.text)}`, `时间：${text(record.LOCATION_TIME)}`, `速度：${text(record.SPEED_SATELLITE)}(公里/小时)`];
}
