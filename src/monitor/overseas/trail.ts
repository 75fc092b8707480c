// The following trail of the shown vehicle: one line layer over the vehicle layer, grown by one
// converted point per report. An earlier drawing stays until the new trail has two points.
import type { LngLat, LineFeature, TileMap, TileVectorLayer } from '../../platform/tilemap';

export class Trail {
  private layer: TileVectorLayer | null = null;
  private line: LineFeature | null = null;
  /** Points of the trail under way, before it is drawn. */
  private pending: LngLat[] = [];

  constructor(private readonly map: TileMap) {}

  /** Starts a new trail; what is drawn stays until the new one has two points. */
  restart(): void {
    this.pending = [];
    this.line = null;
  }

  /** Empties the trail and removes its drawing. */
  clear(): void {
    this.restart();
    if (this.layer) this.map.removeLayer(this.layer);
    this.layer = null;
  }

  add(at: LngLat | null): void {
    if (!at) return;
    if (this.line) return this.line.append(at);
    this.pending.push(at);
    if (this.pending.length < 2) return;
    if (this.layer) this.map.removeLayer(this.layer);
    this.layer = this.map.addLayer('trail');
    this.line = this.layer.addLine(this.pending);
    this.pending = [];
  }
}
