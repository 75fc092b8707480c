// A text label: on its own at a point, or attached to a marker (it then follows the marker, hides
// with it in a cluster and ignores its own position). Its offset runs from the point to the
// label's top-left corner.
import Feature from 'ol/Feature';
import OlPoint from 'ol/geom/Point';
import type Style from 'ol/style/Style';
import type Text from 'ol/style/Text';
import { Point, Size, type Pixel } from './geometry';
import { defaultLook, labelSize, labelText, lookOf, textStyle, type LabelStyle, type TextLook } from './labelStyle';
import type { BMap } from './map';
import { inBox, Listeners, type DrawnItem, type HitTarget, type Overlay } from './overlay';

// Labels with the same text, look and offset draw the same canvas text: a vehicle's label built
// again by a redraw takes the one its previous label had.
const texts = new WeakMap<TextLook, Map<string, Text>>();
function sharedText(content: string, look: TextLook, dx: number, dy: number): Text {
  let byKey = texts.get(look);
  if (!byKey) texts.set(look, (byKey = new Map()));
  const key = `${dx},${dy},${content}`;
  let text = byKey.get(key);
  if (!text) {
    if (byKey.size > 50000) byKey.clear();
    byKey.set(key, (text = labelText(content, look, dx, dy)));
  }
  return text;
}

export interface LabelOptions {
  position?: Point;
  offset?: Size;
}

/** Where an attached label sits and whom it tells of changes (its marker). */
export interface LabelHost {
  anchorPixel(): Pixel | null;
  labelChanged(): void;
}

export class Label implements Overlay {
  private content: string;
  private position: Point | null;
  private offset: Size;
  private look: TextLook = defaultLook;
  private zIndex = 0;
  private readonly taps = new Listeners<'click'>();
  private map: BMap | null = null;
  private feature: Feature | null = null;
  private host: LabelHost | null = null;
  private styleCache: Style | null = null;
  private textCache: Text | null = null;

  constructor(content: string, options: LabelOptions = {}) {
    this.content = content;
    this.position = options.position ?? null;
    this.offset = options.offset ?? new Size(0, 0);
  }

  getContent(): string {
    return this.content;
  }

  setContent(content: string): void {
    this.content = content;
    this.changed();
  }

  setStyle(style: LabelStyle): void {
    this.look = lookOf(style, this.look);
    this.changed();
  }

  setOffset(offset: Size): void {
    this.offset = offset;
    this.changed();
  }

  getOffset(): Size {
    return this.offset;
  }

  setZIndex(zIndex: number): void {
    this.zIndex = zIndex;
    this.changed();
  }

  getPosition(): Point | null {
    return this.position;
  }

  /** Moves a free label; an attached label stays with its marker. */
  setPosition(point: Point): void {
    this.position = point;
    if (this.feature && this.map) (this.feature.getGeometry() as OlPoint).setCoordinates(this.map.toCoordinate(point));
  }

  addEventListener(name: 'click', fn: () => void): void {
    this.taps.add(name, fn);
  }

  removeEventListener(name: 'click', fn: () => void): void {
    this.taps.remove(name, fn);
  }

  // --- attached to a marker ----------------------------------------------------------------

  /** Used by `Marker.setLabel`. */
  attachTo(host: LabelHost | null): void {
    this.host = host;
  }

  /** The label's canvas text, for the marker that carries it (drawn after every marker image). */
  text(): Text {
    this.textCache ??= sharedText(this.content, this.look, this.offset.width, this.offset.height);
    return this.textCache;
  }

  /** The style a carrying marker draws instead of this label's text; labels that are text have none. */
  carriedStyle(): Style | null {
    return null;
  }

  protected style(): Style {
    this.styleCache ??= textStyle(this.content, this.look, this.offset.width, this.offset.height, this.zIndex);
    return this.styleCache;
  }

  /** Its pixel box, given the pixel of its point. */
  boxAt(pixel: Pixel): { x: number; y: number; width: number; height: number } {
    const size = labelSize(this.content, this.look);
    return { x: pixel.x + this.offset.width, y: pixel.y + this.offset.height, ...size };
  }

  /** The tap target when the pixel lies on the label and it has a tap. */
  hitFrom(anchor: Pixel, pixel: Pixel): HitTarget | null {
    if (!this.taps.has('click') || !inBox(this.boxAt(anchor), pixel)) return null;
    return { zIndex: this.zIndex, tap: () => this.taps.fire('click'), owner: this };
  }

  // --- as its own overlay ------------------------------------------------------------------

  attach(map: BMap): void {
    this.map = map;
    if (this.host || !this.position) return;
    this.feature = new Feature(new OlPoint(map.toCoordinate(this.position)));
    this.feature.setStyle(this.style());
    map.addFeature(this.feature);
  }

  detach(): void {
    if (this.feature && this.map) this.map.removeFeature(this.feature);
    this.feature = null;
    this.map = null;
  }

  drawn(): DrawnItem[] {
    const anchor = this.anchor();
    if (!anchor || this.host) return [];
    return [{ kind: 'label', tag: this.content, label: this.content, x: anchor.x, y: anchor.y }];
  }

  hitAt(pixel: Pixel): HitTarget | null {
    const anchor = this.anchor();
    return anchor && !this.host ? this.hitFrom(anchor, pixel) : null;
  }

  private anchor(): Pixel | null {
    if (this.host) return this.host.anchorPixel();
    return this.map && this.position ? this.map.pixelOf(this.position) : null;
  }

  private changed(): void {
    this.styleCache = null;
    this.textCache = null;
    if (this.host) this.host.labelChanged();
    else this.feature?.setStyle(this.style());
  }
}
