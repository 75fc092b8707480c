// A map in a 400 × 600 element centred on Shenzhen, for the layer's unit tests (happy-dom).
import { BMap } from './map';
import { Point } from './geometry';

export function mountTestMap(zoom: number): BMap {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  Object.defineProperty(el, 'clientHeight', { value: 600 });
  document.body.append(el);
  const map = new BMap(el, { enableMapClick: false });
  map.centerAndZoom(new Point(114.07, 22.55), zoom);
  return map;
}

export function unmountTestMap(map: BMap): void {
  map.dispose();
  map.element.remove();
}
