// Follow mode ("跟踪") of the single-vehicle page: while it is on, each new record of the vehicle
// in the panel joins `arrHisData` and draws its segment on the trail layer (red, 4 pixels, made
// at the first segment). The trail belongs to one vehicle: when the panel opens for another,
// the positions start again and the drawn segments stay.
import { Point, TrailLayer, type BMap } from '../../platform/bmap';
import { trailSegments, type TrailRecord } from './trail';

export const FOLLOW_STARTED = '跟踪开始';

export class FollowMode {
  /** `flag` */
  on = false;
  /** `arrHisData` */
  readonly history: TrailRecord[] = [];
  private vehicle: string | null = null;
  private layer: TrailLayer | null = null;

  constructor(private readonly map: BMap) {}

  /** `tracting()`: switches; switching on empties the positions. True when it is now on. */
  toggle(): boolean {
    this.on = !this.on;
    if (this.on) this.emptyPositions();
    return this.on;
  }

  /** The panel opened for a vehicle: another vehicle than the trail's starts the positions again. */
  panelOpened(id: string): void {
    if (this.vehicle !== null && this.vehicle !== id) this.emptyPositions();
    this.vehicle = id;
  }

  /** `tractTime(record)` */
  add(record: TrailRecord & { id?: unknown }): void {
    if (!this.on) return;
    if (typeof record.id === 'string') this.panelOpened(record.id);
    this.history.push(record);
    if (this.history.length < 2) return;
    const segments = trailSegments(this.history, this.history.length - 2, this.history.length - 1);
    if (segments.length === 0) return;
    if (!this.layer) {
      this.layer = new TrailLayer({ lineWidth: 4, gradient: { 0: 'red', 0.5: 'red', 1: 'red' }, max: 30 });
      this.map.addOverlay(this.layer);
    }
    this.layer.append(segments.map((s) => ({ points: [new Point(s.from.lng, s.from.lat), new Point(s.to.lng, s.to.lat)] as const, count: 1 })));
  }

  /** The selection events: every segment removed and the positions emptied; the switch stays. */
  clear(): void {
    this.layer?.clear();
    this.emptyPositions();
  }

  emptyPositions(): void {
    this.history.length = 0;
  }
}
