// The drawing styles of the tiled map: the vehicle icon with its plate, the bare icon of the
// start and end points, and the red open line of trails and go-to lines.
import Fill from 'ol/style/Fill';
import Icon from 'ol/style/Icon';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';

/** The icon anchor: half the width across, 16 px down, measured from the image's top-right corner. */
function icon(src: string): Icon {
  return new Icon({
    src,
    anchor: [0.5, 16],
    anchorOrigin: 'top-right',
    anchorXUnits: 'fraction',
    anchorYUnits: 'pixels',
    scale: 1,
    opacity: 0.75,
  });
}

/** An icon alone (start and end points, track markers). */
export function iconStyle(src: string): Style {
  return new Style({ image: icon(src) });
}

/** An icon with its label below it (the shown vehicle and its plate). */
export function labelledIconStyle(src: string, label: string): Style {
  return new Style({
    image: icon(src),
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
