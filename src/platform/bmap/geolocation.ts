// The map API's geolocation control: a button that asks the runtime for one fix of the phone
// (WGS-84), draws a location marker at its BD-09 point and centres there, then fires
// `locationSuccess` {point}; a failed fix fires `locationError` {message} and draws nothing.
import { CheckXYGpsToBaidu } from '../../datum';
import { runtime } from '../runtime';
import { Control, type ControlOptions } from './controls';
import { Icon, Point, Size } from './geometry';
import type { BMap } from './map';
import { Marker } from './marker';
import { Listeners } from './overlay';
import './additions.css';

export type Locate = () => Promise<{ longitude: number; latitude: number }>;

export interface GeolocationOptions extends ControlOptions {
  /** The one-shot fix (the runtime's by default). */
  locate?: Locate;
}

export interface LocationSuccess {
  point: Point;
}

export interface LocationError {
  message: string;
}

/**
 * Shared by all geolocation controls on the page, and made only when a first fix needs it.
 */
let dot: Icon | null = null;
/** A blue dot with a white ring, drawn once. */
function locationIcon(): Icon {
  if (!dot) {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 20;
    const g = canvas.getContext('2d');
    // Without a 2D context the drawing is skipped and the icon is an empty image of the same size.
    if (g) {
      g.fillStyle = 'rgba(51,133,255,0.25)';
      g.beginPath();
      g.arc(10, 10, 10, 0, 2 * Math.PI);
      g.fill();
      g.fillStyle = '#3385ff';
      g.strokeStyle = '#fff';
      g.lineWidth = 2;
      g.beginPath();
      // With its 2-pixel stroke the ring covers radii 4 to 6, inside the pale disc of radius 10
      // that fills the canvas.
      g.arc(10, 10, 5, 0, 2 * Math.PI);
      g.fill();
      g.stroke();
    }
    // No anchor is passed, so the icon takes its centre, 10 by 10, and the dot sits right on the
    // point.
    dot = new Icon(canvas.toDataURL('image/png'), new Size(20, 20));
  }
  return dot;
}

export class GeolocationControl extends Control {
  private readonly locate: Locate;
  private readonly success = new Listeners<'locationSuccess', LocationSuccess>();
  private readonly failure = new Listeners<'locationError', LocationError>();
  private marker: Marker | null = null;
  /**
   * Number of the latest request; raising it makes the answers to earlier ones stale.
   */
  private asking = 0;

  constructor(options: GeolocationOptions = {}) {
    super(options);
    this.defaultAnchor = 'bottom-left';
    this.defaultOffset = new Size(10, 10);
    // The default is wrapped in an arrow so that the method is called on `runtime` itself.
    this.locate = options.locate ?? (() => runtime.getCurrentPosition());
  }

  addEventListener(name: 'locationSuccess', fn: (e: LocationSuccess) => void): void;
  addEventListener(name: 'locationError', fn: (e: LocationError) => void): void;
  addEventListener(name: 'locationSuccess' | 'locationError', fn: (e: never) => void): void {
    if (name === 'locationSuccess') this.success.add(name, fn as (e: LocationSuccess) => void);
    else this.failure.add(name, fn as (e: LocationError) => void);
  }

  initialize(map: BMap): HTMLElement {
    const doc = map.element.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'bmap-geolocation';
    const b = doc.createElement('button');
    b.type = 'button';
    b.setAttribute('aria-label', '定位');
    b.textContent = '◎';
    b.addEventListener('click', () => this.location());
    el.append(b);
    return el;
  }

  /** Asks for a fix now; only the answer to the latest request counts. */
  location(): void {
    // Two quick taps take tickets 1 and 2. If the answer to 1 comes in last, it no longer equals
    // the counter and is dropped, so an older fix cannot move the marker back.
    const ticket = ++this.asking;
    // Both callbacks go into one `then`, so an error thrown while handling a fix is not reported
    // as `locationError`.
    this.locate().then(
      (fix) => {
        if (ticket !== this.asking || !this.map) return;
        const [b] = CheckXYGpsToBaidu(fix.longitude, fix.latitude);
        const point = new Point(b.lng, b.lat);
        // The first fix creates the marker; later ones move it, so there is one marker per
        // control.
        if (!this.marker) {
          this.marker = new Marker(point, { icon: locationIcon() });
          this.marker.tag = 'location';
          this.map.addOverlay(this.marker);
        } else this.marker.setPosition(point);
        this.map.setCenter(point);
        // Fired last, so a listener finds the marker placed and can still change the view after
        // the centring.
        this.success.fire('locationSuccess', { point });
      },
      (error: unknown) => {
        if (ticket !== this.asking || !this.map) return;
        // A rejection may carry any value; one that is not an Error is turned into text.
        this.failure.fire('locationError', { message: error instanceof Error ? error.message : String(error) });
      },
    );
  }

  protected override dispose(): void {
    // Drops a fix still on its way. The map check alone would not do: if the control is attached
    // again before the answer comes, `this.map` is set once more.
    this.asking += 1;
    if (this.marker && this.map) this.map.removeOverlay(this.marker);
    // Forgotten so that after another attach the next fix builds a new marker and adds it to that
    // map.
    this.marker = null;
  }
}
