// Small additions of the map API that the track page uses on markers and labels: the marker
// offset, putting a marker on top, the bordered label, the 52 × 52 speed badge and the test of
// whether a point lies in the visible area.
import IconStyle from 'ol/style/Icon';
import Style from 'ol/style/Style';
import { Icon, Size, type Point } from './geometry';
import { Label } from './label';
import type { BMap } from './map';
import type { Marker } from './marker';

const topZ = 1000;
const markerZ = 10;

/** The icon drawn shifted by `offset` pixels from where it would sit (the map API's marker offset). */
export function offsetIcon(icon: Icon, offset: Size): Icon {
  return new Icon(icon.url, icon.size, { anchor: new Size(icon.anchor.width - offset.width, icon.anchor.height - offset.height) });
}

/** `setTop`: the marker above every other marker, or back among them. */
export function setTop(marker: Marker, top = true): void {
  marker.setZIndex(top ? topZ : markerZ);
}

/** A label in a thin border, 12 px text, at `offset` from its marker. */
export function borderedLabel(text: string, offset: Size): Label {
  const label = new Label(text, { offset });
  label.setStyle({ border: '1px solid #2f7cf6', color: '#333', backgroundColor: '#fff', fontSize: '12px', padding: '1px 4px' });
  return label;
}

/** The visible area contains the point (the map API's bounds test). */
export function isInView(map: BMap, point: Point): boolean {
  const p = map.pixelOf(point);
  return p.x >= 0 && p.y >= 0 && p.x <= map.element.clientWidth && p.y <= map.element.clientHeight;
}

const BADGE = 52;
const badges = new Map<string, HTMLCanvasElement>();

function badgeImage(speed: string, unit: string): HTMLCanvasElement {
  const key = `${speed}\u0000${unit}`;
  let canvas = badges.get(key);
  if (canvas) return canvas;
  const ratio = Math.max(1, Math.ceil(globalThis.devicePixelRatio ?? 1));
  canvas = document.createElement('canvas');
  canvas.width = canvas.height = BADGE * ratio;
  const g = canvas.getContext('2d');
  if (g) {
    g.scale(ratio, ratio);
    g.fillStyle = 'rgba(34, 165, 89, 0.92)';
    g.beginPath();
    g.arc(BADGE / 2, BADGE / 2, BADGE / 2 - 1, 0, 2 * Math.PI);
    g.fill();
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = 'bold 16px sans-serif';
    g.fillText(speed, BADGE / 2, BADGE / 2 - 7, BADGE - 6);
    g.font = '10px sans-serif';
    g.fillText(unit, BADGE / 2, BADGE / 2 + 10, BADGE - 6);
  }
  if (badges.size > 500) badges.clear();
  badges.set(key, canvas);
  return canvas;
}

/**
 * The playback marker's label: a round 52 × 52 badge with the speed in bold 16 px and, below,
 * its unit. Its text is the speed only; the canvas draws text, never markup.
 */
export class SpeedBadge extends Label {
  private cached: { text: string; style: Style } | null = null;

  constructor(
    speed: string,
    private readonly unit = '公里/H',
    offset = new Size(25, -BADGE / 2),
  ) {
    super(speed, { offset });
  }

  override carriedStyle(): Style {
    return this.style();
  }

  protected override style(): Style {
    const text = this.getContent();
    if (this.cached?.text !== text) {
      const offset = this.getOffset();
      const img = badgeImage(text, this.unit);
      // Pixel anchors count in the image's own pixels, which a sharp badge has more of.
      const r = img.width / BADGE;
      const image = new IconStyle({
        img,
        width: BADGE,
        height: BADGE,
        anchor: [-offset.width * r, -offset.height * r],
        anchorXUnits: 'pixels',
        anchorYUnits: 'pixels',
      });
      this.cached = { text, style: new Style({ image, zIndex: topZ + 1 }) };
    }
    return this.cached.style;
  }

  override boxAt(pixel: { x: number; y: number }): { x: number; y: number; width: number; height: number } {
    const offset = this.getOffset();
    return { x: pixel.x + offset.width, y: pixel.y + offset.height, width: BADGE, height: BADGE };
  }
}
