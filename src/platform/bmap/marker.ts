// A marker: an icon at a point, turned by degrees clockwise about the image centre (its label
// never turns), with a tap, an id tag and an optional attached label. A clusterer may fold it:
// it then draws nothing and takes no taps, and its label hides with it.
import Feature, { type FeatureLike } from 'ol/Feature';
import OlPoint from 'ol/geom/Point';
import IconStyle from 'ol/style/Icon';
import Style from 'ol/style/Style';
import type Text from 'ol/style/Text';
import { Icon, Size, type Point, type Pixel } from './geometry';
import type { InfoWindow } from './infoWindow';
import type { Label } from './label';
import type { BMap } from './map';
import { inBox, Listeners, type DrawnItem, type HitTarget, type Overlay } from './overlay';

export interface MarkerOptions {
  icon?: Icon;
  /** Degrees clockwise. */
  rotation?: number;
}

const markerZ = 10;
const noStyle = new Style({});
const STYLE = 'bmapStyle';

/** Every marker feature draws the style it holds (set without an event: a move redraws it anyway). */
const heldStyle = (feature: FeatureLike) => feature.get(STYLE) as Style | Style[];

/** Turned icon images, shared by every marker with the same icon and heading. */
const iconStyles = new WeakMap<Icon, Map<number, IconStyle>>();
function iconStyle(icon: Icon, rotation: number): IconStyle {
  let turns = iconStyles.get(icon);
  if (!turns) iconStyles.set(icon, (turns = new Map()));
  let style = turns.get(rotation);
  if (!style) {
    const { url, size, anchor } = icon;
    // Turned about the image centre, then shifted so that the anchor sits on the point.
    style = new IconStyle({
      src: url,
      width: size.width,
      height: size.height,
      displacement: [size.width / 2 - anchor.width, anchor.height - size.height / 2],
      rotation: (rotation * Math.PI) / 180,
    });
    if (turns.size > 3600) turns.clear();
    turns.set(rotation, style);
  }
  return style;
}

// Marker images and label texts share one style per marker: a canvas layer draws every image of a
// stacking order before any text of it, so the labels lie above all markers.

/** The map's own marker image (a red pin), drawn once. */
let pin: Icon | null = null;
export function defaultIcon(): Icon {
  if (!pin) {
    const canvas = document.createElement('canvas');
    canvas.width = 19;
    canvas.height = 25;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#e8423b';
      g.strokeStyle = '#9c1f18';
      g.beginPath();
      g.arc(9.5, 9, 8, Math.PI, 0);
      g.lineTo(9.5, 24);
      g.closePath();
      g.fill();
      g.stroke();
      g.fillStyle = '#fff';
      g.beginPath();
      g.arc(9.5, 9, 3, 0, 2 * Math.PI);
      g.fill();
    }
    pin = new Icon(canvas.toDataURL('image/png'), new Size(19, 25), { anchor: new Size(9.5, 25) });
  }
  return pin;
}

/** Styles of labelled markers, shared by every marker with the same turned icon, text and stacking order. */
const styles = new WeakMap<Text, Map<IconStyle, Style>>();
function sharedStyle(image: IconStyle, text: Text | undefined, zIndex: number): Style {
  if (!text || zIndex !== markerZ) return new Style({ image, text, zIndex });
  let byIcon = styles.get(text);
  if (!byIcon) styles.set(text, (byIcon = new Map()));
  let style = byIcon.get(image);
  if (!style) byIcon.set(image, (style = new Style({ image, text, zIndex })));
  return style;
}

export class Marker implements Overlay {
  /** The id tag the page gives the marker (a record id). */
  tag = '';
  private position: Point;
  private icon: Icon;
  private rotation: number;
  private label: Label | null = null;
  private zIndex = markerZ;
  private map: BMap | null = null;
  private folded = false;
  private feature: Feature | null = null;
  private readonly taps = new Listeners<'click'>();
  private styles: Style | Style[] | null = null;
  /** Set by a clusterer holding this marker: told when the marker moves. */
  onMove: ((marker: Marker) => void) | null = null;

  constructor(point: Point, options: MarkerOptions = {}) {
    this.position = point;
    this.icon = options.icon ?? defaultIcon();
    this.rotation = options.rotation ?? 0;
  }

  getPosition(): Point {
    return this.position;
  }

  setPosition(point: Point): void {
    this.position = point;
    if (this.map && this.feature) (this.feature.getGeometry() as OlPoint).setCoordinates(this.map.toCoordinate(point));
    this.onMove?.(this);
  }

  getRotation(): number {
    return this.rotation;
  }

  setRotation(degrees: number): void {
    this.rotation = degrees;
    this.restyle();
  }

  getIcon(): Icon {
    return this.icon;
  }

  setIcon(icon: Icon): void {
    this.icon = icon;
    this.restyle();
  }

  setZIndex(zIndex: number): void {
    this.zIndex = zIndex;
    this.restyle();
  }

  getLabel(): Label | null {
    return this.label;
  }

  setLabel(label: Label | null): void {
    this.label?.attachTo(null);
    this.label = label;
    label?.attachTo({ anchorPixel: () => this.pixel(), labelChanged: () => this.restyle() });
    this.restyle();
  }

  addEventListener(name: 'click', fn: () => void): void {
    this.taps.add(name, fn);
  }

  removeEventListener(name: 'click', fn: () => void): void {
    this.taps.remove(name, fn);
  }

  openInfoWindow(window: InfoWindow): void {
    if (this.map) window.openAt(this.map, this.position, this);
  }

  /** Closes the info window when it is open on this marker. */
  closeInfoWindow(): void {
    const info = this.map?.getInfoWindow();
    if (info && info.anchorMarker() === this) info.close();
  }

  getMap(): BMap | null {
    return this.map;
  }

  /** Top of the image above the point, in pixels: where an info window's tip goes. */
  imageTop(): number {
    return this.icon.anchor.height;
  }

  // --- for the clusterer -------------------------------------------------------------------

  isFolded(): boolean {
    return this.folded;
  }

  setFolded(folded: boolean): void {
    if (folded === this.folded) return;
    this.folded = folded;
    // Off the map there is nothing to restyle: `attach` draws by the folding it finds.
    if (!this.feature) return;
    this.hold(folded ? noStyle : this.style());
    // A folded marker leaves the layer, so a frame never walks the thousands a cluster hides.
    if (!this.map || !this.feature) return;
    if (folded) this.map.removeFeature(this.feature);
    else this.map.addFeature(this.feature);
  }

  // --- overlay -----------------------------------------------------------------------------

  attach(map: BMap): void {
    this.map = map;
    const coordinate = map.toCoordinate(this.position);
    const style = this.folded ? noStyle : this.style();
    const spare = this.folded ? null : map.takePointFeature();
    if (spare) {
      // One change of the taken-over feature: the style goes in silently, the move redraws.
      this.feature = spare;
      spare.set(STYLE, style, true);
      (spare.getGeometry() as OlPoint).setCoordinates(coordinate);
      return;
    }
    this.feature = new Feature(new OlPoint(coordinate));
    this.feature.set(STYLE, style, true);
    this.feature.setStyle(heldStyle);
    if (!this.folded) map.addFeature(this.feature);
  }

  detach(): void {
    const map = this.map;
    if (!map) return;
    // Only a feature in the layer goes back for another marker to take over.
    if (this.feature && !this.folded) map.releasePointFeature(this.feature);
    this.feature = null;
    const info = map.getInfoWindow();
    if (info && info.anchorMarker() === this) info.close();
    this.map = null;
  }

  drawn(): DrawnItem[] {
    const p = this.pixel();
    if (!p) return [];
    return [
      {
        kind: 'marker',
        tag: this.tag,
        image: this.icon.url,
        rotation: this.rotation,
        label: this.label?.getContent(),
        x: p.x,
        y: p.y,
        clustered: this.folded,
      },
    ];
  }

  hitAt(pixel: Pixel): HitTarget | null {
    if (this.folded) return null;
    const p = this.pixel();
    if (!p) return null;
    const onLabel = this.label?.hitFrom(p, pixel);
    if (onLabel) return onLabel;
    if (!this.taps.has('click')) return null;
    const { anchor, size } = this.icon;
    const box = { x: p.x - anchor.width, y: p.y - anchor.height, width: size.width, height: size.height };
    return inBox(box, pixel) ? { zIndex: this.zIndex, tap: () => this.taps.fire('click') } : null;
  }

  private pixel(): Pixel | null {
    return this.map ? this.map.pixelOf(this.position) : null;
  }

  private style(): Style | Style[] {
    if (!this.styles) {
      // A label that is a picture (the playback speed badge) brings a style of its own.
      const picture = this.label?.carriedStyle() ?? null;
      const own = sharedStyle(iconStyle(this.icon, this.rotation), picture ? undefined : this.label?.text(), this.zIndex);
      this.styles = picture ? [own, picture] : own;
    }
    return this.styles;
  }

  private hold(style: Style | Style[]): void {
    if (!this.feature) return;
    this.feature.set(STYLE, style, true);
    this.feature.changed();
  }

  private restyle(): void {
    this.styles = null;
    if (!this.folded) this.hold(this.style());
  }
}
