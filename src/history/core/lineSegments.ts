// `DrawLine`'s segments. Each drawn point is joined back to the point drawn before it, so the
// segments of one drawing are the consecutive pairs of one polyline. Drawing after page k
// replaces the drawing of page k-1: what was decided for rows before the list's last is final and
// kept; the list's last row is drawn even when close (forced), but that point anchors nothing.
import { atZero, dropUnplacedLast, num, type HistoryRecord } from './historyRecord';

export type MapPoint = { lng: number; lat: number };

export const LINE_THINNING = 0.00015;

export class LineSegments {
  /** Drawn points after the first, each once (the view is fitted to them). */
  readonly points: MapPoint[] = [];
  private anchor: MapPoint | null = null;
  private decided = 0;
  private forced: MapPoint | null = null;

  constructor(private readonly convert: (lng: number, lat: number) => MapPoint) {}

  /** Cleans `list` as the drawing does (no unplaced last row, no 0/0) and brings the line up to it. */
  update(list: HistoryRecord[]): void {
    dropUnplacedLast(list);
    if (list.some(atZero)) {
      const kept = list.filter((r) => !atZero(r));
      list.length = 0;
      list.push(...kept);
      this.restart();
    }
    this.forced = null;
    if (list.length === 0) return;
    if (this.anchor === null) {
      this.anchor = this.pointOf(list[0]);
      this.decided = 1;
    }
    const last = list.length - 1;
    for (let i = this.decided; i < last; i++) this.consider(this.pointOf(list[i]));
    this.decided = Math.max(this.decided, last);
    if (last >= this.decided && last > 0) {
      const p = this.pointOf(list[last]);
      if (this.farFromAnchor(p)) {
        this.draw(p);
        this.decided = last + 1;
      } else {
        this.forced = p;
      }
    }
  }

  /** The polyline: the first point, every drawn point, then the forced last one. */
  path(): MapPoint[] {
    if (this.anchorFirst === null) return [];
    const path = [this.anchorFirst, ...this.points];
    if (this.forced) path.push(this.forced);
    return path;
  }

  /** Every drawn point of this drawing, the forced last one included. */
  drawnPoints(): MapPoint[] {
    return this.forced ? [...this.points, this.forced] : this.points;
  }

  get segmentCount(): number {
    return this.points.length + (this.forced ? 1 : 0);
  }

  private anchorFirst: MapPoint | null = null;

  private restart(): void {
    this.points.length = 0;
    this.anchor = null;
    this.anchorFirst = null;
    this.decided = 0;
  }

  private pointOf(r: HistoryRecord): MapPoint {
    const p = this.convert(num(r.LONGITUDE), num(r.LATITUDE));
    this.anchorFirst ??= p;
    return p;
  }

  private farFromAnchor(p: MapPoint): boolean {
    const a = this.anchor!;
    return Math.abs(p.lng - a.lng) + Math.abs(p.lat - a.lat) >= LINE_THINNING;
  }

  private consider(p: MapPoint): void {
    if (this.farFromAnchor(p)) this.draw(p);
  }

  private draw(p: MapPoint): void {
    this.points.push(p);
    this.anchor = p;
  }
}
