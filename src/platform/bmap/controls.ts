// Map controls: boxes in the map's corners, placed by anchor and pixel offset. A page's own
// control extends `Control` and builds its element in `initialize`.
import { getPointResolution } from 'ol/proj';
import { Size } from './geometry';
import type { BMap, MapType } from './map';
import './bmap.css';

/**
 * The place method takes these words apart: the part before the hyphen picks the vertical edge and
 * the part after it the horizontal one, so a new value must keep that form.
 */
export type Anchor = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';
export const BMAP_ANCHOR_TOP_LEFT: Anchor = 'top-left';
export const BMAP_ANCHOR_TOP_RIGHT: Anchor = 'top-right';
export const BMAP_ANCHOR_BOTTOM_LEFT: Anchor = 'bottom-left';
export const BMAP_ANCHOR_BOTTOM_RIGHT: Anchor = 'bottom-right';

export interface ControlOptions {
  anchor?: Anchor;
  offset?: Size;
}

export abstract class Control {
  /**
   * Used until an anchor is given by option or setter. Subclasses overwrite it after `super()`,
   * which works because getAnchor reads it only when the control is placed.
   */
  defaultAnchor: Anchor = 'top-left';
  defaultOffset = new Size(10, 10);
  protected map: BMap | null = null;
  private element: HTMLElement | null = null;
  /**
   * Null means not chosen, so the default is looked up at each read instead of being copied in the
   * constructor.
   */
  private anchor: Anchor | null;
  private offset: Size | null;

  constructor(options: ControlOptions = {}) {
    this.anchor = options.anchor ?? null;
    this.offset = options.offset ?? null;
  }

  /** Builds the control's element, in the map element's document. */
  abstract initialize(map: BMap): HTMLElement;

  /**
   * May be called before the control is on a map: the value is kept and takes effect when attach
   * places the element.
   */
  setAnchor(anchor: Anchor): void {
    this.anchor = anchor;
    this.place();
  }

  getAnchor(): Anchor {
    return this.anchor ?? this.defaultAnchor;
  }

  setOffset(offset: Size): void {
    this.offset = offset;
    this.place();
  }

  getOffset(): Size {
    return this.offset ?? this.defaultOffset;
  }

  getContainer(): HTMLElement | null {
    return this.element;
  }

  /** Used by `map.addControl`: `host` keeps taps from reaching the map. */
  attach(map: BMap, host: HTMLElement): void {
    // The element is stored only once `initialize` has returned, so during that call getContainer
    // still gives null (on a first attach). Subclasses that draw into their element therefore put
    // the first drawing off to a microtask.
    this.map = map;
    this.element = this.initialize(map);
    this.element.classList.add('bmap-control');
    host.append(this.element);
    this.place();
  }

  detach(): void {
    this.element?.remove();
    this.element = null;
    // Runs before the map is cleared, because the subclasses' dispose methods need `this.map` to
    // remove their listeners and overlays.
    this.dispose();
    this.map = null;
  }

  /** Lets go of what `initialize` hooked up. */
  protected dispose(): void {}

  private place(): void {
    const el = this.element;
    if (!el) return;
    const anchor = this.getAnchor();
    const { width, height } = this.getOffset();
    // All four sides are emptied first. Otherwise a move from top-left to bottom-right would leave
    // the old left and top set next to the new right and bottom.
    el.style.left = el.style.right = el.style.top = el.style.bottom = '';
    // The offset counts inwards from the anchored corner: bottom-left with an offset of 81 by 18
    // gives left 81px and bottom 18px.
    el.style[anchor.endsWith('left') ? 'left' : 'right'] = `${width}px`;
    el.style[anchor.startsWith('top') ? 'top' : 'bottom'] = `${height}px`;
  }
}

/** Lengths a scale bar may show, in metres. */
const scaleSteps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000, 2000000];

/** The longest step that fits `maxPixels` at `metresPerPixel`, and its pixel width. */
export function scaleStep(metresPerPixel: number, maxPixels = 80): { metres: number; pixels: number } {
  // The shortest step is the fallback, so the bar can come out wider than `maxPixels` when even 5
  // metres does not fit.
  let metres = scaleSteps[0];
  // Relies on the steps rising, since the last one that fits wins. At 10 metres per pixel, 500
  // takes 50 pixels and fits in 80, while 1000 would take 100, so the result is 500 metres and 50
  // pixels.
  for (const s of scaleSteps) if (s / metresPerPixel <= maxPixels) metres = s;
  return { metres, pixels: metres / metresPerPixel };
}

export function scaleText(metres: number): string {
  // From 1000 metres up the number is in kilometres: 2000 gives "2公里", 500 gives "500米".
  return metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`;
}

export class ScaleControl extends Control {
  /**
   * Kept in a field so that adding and removing the listener use the very same function; a new
   * arrow in dispose would remove nothing.
   */
  private readonly update = () => this.draw();

  constructor(options: ControlOptions = {}) {
    super(options);
    this.defaultAnchor = 'bottom-left';
    this.defaultOffset = new Size(81, 18);
  }

  initialize(map: BMap): HTMLElement {
    const el = map.element.ownerDocument.createElement('div');
    el.className = 'bmap-scale';
    map.addEventListener('moveend', this.update);
    // Draws the first scale without waiting for a map move. A direct call would find no container
    // yet.
    queueMicrotask(this.update);
    return el;
  }

  protected override dispose(): void {
    this.map?.removeEventListener('moveend', this.update);
  }

  private draw(): void {
    const el = this.getContainer();
    // The queued first draw can run after the control was detached again; it then has nothing to
    // draw into.
    if (!el || !this.map) return;
    const centre = this.map.toCoordinate(this.map.getCenter());
    // Web Mercator stretches lengths away from the equator, so the view resolution is corrected
    // for the centre's latitude. At 60 degrees a pixel covers about half the ground it covers at
    // the equator.
    const mpp = getPointResolution('EPSG:3857', this.map.resolution(), centre);
    const { metres, pixels } = scaleStep(mpp);
    const doc = el.ownerDocument;
    const text = doc.createElement('div');
    text.textContent = scaleText(metres);
    const bar = doc.createElement('div');
    bar.className = 'bmap-scale-bar';
    bar.style.width = `${Math.round(pixels)}px`;
    el.replaceChildren(text, bar);
  }
}

function button(doc: Document, text: string, label: string, onTap: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  // Without this a button inside a form would submit it when tapped.
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('aria-label', label);
  b.addEventListener('click', onTap);
  return b;
}

export type NavigationType = 'large' | 'small' | 'pan' | 'zoom';
export const BMAP_NAVIGATION_CONTROL_SMALL: NavigationType = 'small';

/** Zoom buttons (every type draws the two buttons). */
export class NavigationControl extends Control {
  constructor(options: ControlOptions & { type?: NavigationType } = {}) {
    super(options);
    this.defaultOffset = new Size(10, 10);
  }

  initialize(map: BMap): HTMLElement {
    const doc = map.element.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'bmap-nav';
    el.append(
      button(doc, '+', 'zoom in', () => map.setZoom(map.getZoom() + 1)),
      button(doc, '−', 'zoom out', () => map.setZoom(map.getZoom() - 1)),
    );
    return el;
  }
}

export const BMAP_NORMAL_MAP: MapType = 'normal';
export const BMAP_HYBRID_MAP: MapType = 'hybrid';
const mapTypeNames: Record<MapType, string> = { normal: '地图', hybrid: '混合' };

export class MapTypeControl extends Control {
  private readonly types: readonly MapType[];
  private readonly sync = () => this.mark();

  constructor(options: ControlOptions & { mapTypes?: MapType[] } = {}) {
    super(options);
    this.defaultAnchor = 'top-right';
    this.defaultOffset = new Size(10, 10);
    // Only an absent list falls back to both types; an empty one draws no buttons.
    this.types = options.mapTypes ?? ['normal', 'hybrid'];
  }

  initialize(map: BMap): HTMLElement {
    const doc = map.element.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'bmap-maptype';
    for (const type of this.types) {
      const b = button(doc, mapTypeNames[type], type, () => map.setMapType(type));
      // The mark method reads this back to tell which button stands for the current type.
      b.dataset.type = type;
      el.append(b);
    }
    // The pressed state follows the map's event and not the tap, so a type change made elsewhere
    // in the page shows here too.
    map.addEventListener('maptypechange', this.sync);
    queueMicrotask(this.sync);
    return el;
  }

  protected override dispose(): void {
    this.map?.removeEventListener('maptypechange', this.sync);
  }

  private mark(): void {
    const el = this.getContainer();
    if (!el || !this.map) return;
    // The attribute is written as "true" or "false" on every button, so the one pressed before is
    // released in the same pass.
    for (const b of el.querySelectorAll('button')) b.setAttribute('aria-pressed', String(b.dataset.type === this.map.getMapType()));
  }
}

/** The traffic switch; `showPanel` (the service's traffic panel) is read and never drawn. */
export class TrafficControl extends Control {
  constructor(options: ControlOptions & { showPanel?: boolean } = {}) {
    super(options);
    this.defaultAnchor = 'top-right';
  }

  initialize(map: BMap): HTMLElement {
    const doc = map.element.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'bmap-traffic';
    const b = button(doc, '路况', 'traffic', () => {
      map.setTraffic(!map.isTrafficOn());
      // The state is read back from the map after the switch, so the button shows what the map
      // reports.
      b.setAttribute('aria-pressed', String(map.isTrafficOn()));
    });
    b.setAttribute('aria-pressed', 'false');
    el.append(b);
    return el;
  }
}
