// The drawing styles of the tiled map: the vehicle icon with its plate, the bare icon of the
// start and end points, and the red open line of trails and go-to lines.
import Fill from 'ol/style/Fill';
import Icon from 'ol/style/Icon';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';

/** A drawn size in CSS pixels, for images made at a higher pixel density. */
export type IconSize = readonly [number, number];

/**
 * The icon anchor: half the width across, 16 px down, measured from the image's top-right corner.
 * With a drawn size the image is scaled to it and the 16 px are drawn pixels.
 */
function icon(src: string, size?: IconSize): Icon {
  const common = { src, anchorOrigin: 'top-right' as const, anchorXUnits: 'fraction' as const, opacity: 0.75 };
  return size
    ? new Icon({ ...common, width: size[0], height: size[1], anchor: [0.5, 16 / size[1]], anchorYUnits: 'fraction' })
    : new Icon({ ...common, scale: 1, anchor: [0.5, 16], anchorYUnits: 'pixels' });
}

/** An icon alone (start and end points, track markers). */
export function iconStyle(src: string, size?: IconSize): Style {
  return new Style({ image: icon(src, size) });
}

/** An icon with its label below it (the shown vehicle and its plate). */
export function labelledIconStyle(src: string, label: string, size?: IconSize): Style {
  return new Style({
    image: icon(src, size),
    text: new Text({
      text: label,
      textAlign: 'center',
      textBaseline: 'middle',
      font: 'normal 14px 微软雅黑',
      fill: new Fill({ color: '#FD0D02' }),
      stroke: new Stroke({ color: '#FFFCFC', width: 5 }),
      offsetX: 0,
      offsetY: 23,
    }),
  });
}

/** Red, 2 px, no fill: the trail and the go-to line. */
export function redLineStyle(): Style {
  return new Style({ stroke: new Stroke({ color: 'red', width: 2 }) });
}
