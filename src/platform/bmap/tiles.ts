// Street tiles from an address template ("{z}", "{x}", "{y}"); a tile that fails stays empty,
// with nothing raised or shown.
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';

export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

export function tileSource(template: string): XYZ {
  return new XYZ({ url: template, maxZoom: 19, transition: 0 });
}

/** A tile layer on a template; an empty template gives a layer that draws nothing. */
export function tileLayer(template: string, visible = true): TileLayer<XYZ> {
  const layer = new TileLayer<XYZ>({ visible: visible && template !== '', preload: 0 });
  if (template) layer.setSource(tileSource(template));
  return layer;
}

export function setTemplate(layer: TileLayer<XYZ>, template: string): void {
  if (!template) {
    layer.setVisible(false);
    return;
  }
  layer.setSource(tileSource(template));
}
