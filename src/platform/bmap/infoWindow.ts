// The info window: a box in the page's own document, opened over a marker or a point, with a
// title, the page's content element and a close control. It never pans the map unless asked, has
// no send-message button, and closes when the marker it sits on leaves the map. Since it does not
// pan, it fits itself into the map instead: never taller than the room above its point (the box
// and its close control stay on the map, the content scrolls), or under the point when the room
// above is too small.
import type { EventsKey } from 'ol/events';
import { unByKey } from 'ol/Observable';
import OlOverlay from 'ol/Overlay';
import type { Point } from './geometry';
import { Size } from './geometry';
import type { BMap } from './map';
import type { Marker } from './marker';
import { Listeners } from './overlay';
import './bmap.css';

export interface InfoWindowOptions {
  title?: string | HTMLElement;
  /** Content width in pixels; 0 or absent sizes to the content. */
  width?: number;
  height?: number;
  /** Pans the map to show the window when it opens (off unless asked). */
  enableAutoPan?: boolean;
  /** The map service's send-message button; there is none here, so this is read and ignored. */
  enableMessage?: boolean;
  /** Shift of the window's tip from its point, in pixels. */
  offset?: Size;
}

/** Space kept between the box and the map's edge. */
const EDGE_MARGIN = 4;
/** The tip's height: the box sits this far from its point. */
const TIP = 8;
/** With less room than this above the point, and more under it, the window opens under the point. */
const MIN_ROOM = 140;

export class InfoWindow {
  private content: HTMLElement | string;
  private readonly options: InfoWindowOptions;
  private autoPan: boolean;
  private readonly events = new Listeners<'open' | 'close'>();
  private overlay: OlOverlay | null = null;
  private map: BMap | null = null;
  private marker: Marker | null = null;
  private point: Point | null = null;
  private element: HTMLElement | null = null;
  private fitting: EventsKey | null = null;
  /** The box hangs under its point (too little room above it). */
  private under = false;

  constructor(content: HTMLElement | string, options: InfoWindowOptions = {}) {
    this.content = content;
    this.options = options;
    this.autoPan = options.enableAutoPan ?? false;
  }

  enableAutoPan(): void {
    this.autoPan = true;
  }

  /** The map stays where it is when the window opens. */
  disableAutoPan(): void {
    this.autoPan = false;
  }

  getContent(): HTMLElement | string {
    return this.content;
  }

  setContent(content: HTMLElement | string): void {
    this.content = content;
    if (this.element) this.fill(this.element);
  }

  isOpen(): boolean {
    return this.overlay !== null;
  }

  /** The marker it was opened on, or null. */
  anchorMarker(): Marker | null {
    return this.marker;
  }

  getPosition(): Point | null {
    return this.point;
  }

  /** Lays the window out again after its content changed. */
  redraw(): void {
    if (!this.overlay || !this.element || !this.map) return;
    this.fill(this.element);
    this.overlay.setOffset(this.offset());
  }

  addEventListener(name: 'open' | 'close', fn: () => void): void {
    this.events.add(name, fn);
  }

  removeEventListener(name: 'open' | 'close', fn: () => void): void {
    this.events.remove(name, fn);
  }

  /** Used by `map.openInfoWindow` and `marker.openInfoWindow`. */
  openAt(map: BMap, point: Point, marker: Marker | null): void {
    if (this.map && this.map !== map) this.close();
    this.map = map;
    this.marker = marker;
    this.point = point;
    map.setOpenInfoWindow(this);
    if (!this.overlay) {
      this.element = map.element.ownerDocument.createElement('div');
      this.element.className = 'bmap-info';
      this.overlay = new OlOverlay({
        element: this.element,
        positioning: 'bottom-center',
        stopEvent: true,
        // over the map's controls, which share its container: its close control stays in reach
        className: 'ol-overlay-container ol-selectable bmap-info-layer',
        autoPan: this.autoPan ? { animation: { duration: 0 } } : false,
      });
      map.core.addOverlay(this.overlay);
    }
    this.fill(this.element!);
    this.overlay.setPosition(map.toCoordinate(point));
    // Every frame may move the point (pan, zoom, a new size): the box follows the room it has.
    this.fitting ??= map.core.on('postrender', () => this.fit());
    this.fit();
    this.overlay.setOffset(this.offset());
    this.events.fire('open');
  }

  close(): void {
    if (!this.overlay || !this.map) return;
    const map = this.map;
    if (this.fitting) unByKey(this.fitting);
    this.fitting = null;
    map.core.removeOverlay(this.overlay);
    this.overlay = null;
    this.element = null;
    this.marker = null;
    this.map = null;
    map.infoClosed(this);
    this.events.fire('close');
  }

  private offset(): number[] {
    const o = this.options.offset ?? new Size(0, 0);
    if (this.under) return [o.width, o.height + TIP];
    const top = this.marker ? this.marker.imageTop() : 0;
    return [o.width, o.height - top - TIP];
  }

  /** Sets where the box hangs and its height limit from the point's place on the map now. */
  private fit(): void {
    const { overlay, element, map, point } = this;
    if (!overlay || !element || !map || !point) return;
    const height = map.element.clientHeight;
    const { y } = map.pixelOf(point);
    const o = this.options.offset ?? new Size(0, 0);
    const top = this.marker ? this.marker.imageTop() : 0;
    const above = y + o.height - top - TIP - EDGE_MARGIN;
    const below = height - (y + o.height + TIP) - EDGE_MARGIN;
    const under = above < MIN_ROOM && below > above;
    const room = `${Math.max(0, Math.floor(under ? below : above))}px`;
    if (element.style.maxHeight !== room) element.style.maxHeight = room;
    if (under === this.under) return;
    this.under = under;
    element.classList.toggle('is-under', under);
    overlay.setPositioning(under ? 'top-center' : 'bottom-center');
    overlay.setOffset(this.offset());
  }

  private fill(box: HTMLElement): void {
    const doc = box.ownerDocument;
    const body = doc.createElement('div');
    body.className = 'bmap-info-body';
    if (this.options.width) body.style.width = `${this.options.width}px`;
    if (this.options.height) body.style.minHeight = `${this.options.height}px`;
    if (typeof this.content === 'string') body.textContent = this.content;
    else body.append(this.content);
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'bmap-info-close';
    close.setAttribute('aria-label', 'close');
    close.textContent = '×';
    close.addEventListener('click', () => this.close());
    const parts: HTMLElement[] = [];
    if (this.options.title) {
      const title = doc.createElement('div');
      title.className = 'bmap-info-title';
      if (typeof this.options.title === 'string') title.textContent = this.options.title;
      else title.append(this.options.title);
      parts.push(title);
    }
    const tip = doc.createElement('div');
    tip.className = 'bmap-info-tip';
    box.replaceChildren(close, ...parts, body, tip);
  }
}
