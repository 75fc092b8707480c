// A bench window (page dev/track-bench): the floor of a track query in the same browser, the
// fetch and parse of every page, one pass over the rows reading what decoration reads, and one
// bare OpenLayers line through the placed points, drawn once.
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { fromLonLat } from 'ol/proj';
import { html, render } from 'lit-html';

declare global {
  interface Window {
    __trackBench?: { floor(urls: string[], token: string): Promise<number> };
  }
}

async function floor(urls: string[], token: string): Promise<number> {
  const t0 = performance.now();
  const coordinates: number[][] = [];
  let sum = 0;
  for (const url of urls) {
    const reply = (await (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).json()) as { rows: Record<string, unknown>[] };
    for (const r of reply.rows) {
      // The fields the record step reads.
      sum += Number(r.STATE) + Number(r.ALARM) + Number(r.IO_STATE) + Number(r.DIRECTION) + Number(r.MILEAGE) + String(r.LOCATION_TIME).length;
      const lng = Number(r.LONGITUDE);
      const lat = Number(r.LATITUDE);
      if (lng !== 0 || lat !== 0) coordinates.push(fromLonLat([lng, lat]));
    }
  }
  const target = document.getElementById('bench-map')!;
  const source = new VectorSource({ features: [new Feature(new LineString(coordinates))] });
  const map = new OlMap({ target, view: new View({ center: coordinates[0] ?? [0, 0], zoom: 12 }), controls: [], layers: [new VectorLayer({ source, style: new Style({ stroke: new Stroke({ color: 'red', width: 2 }) }) })] });
  const extent = source.getExtent();
  if (extent) map.getView().fit(extent);
  await new Promise<void>((resolve) => map.once('rendercomplete', () => resolve()));
  const ms = performance.now() - t0;
  map.setTarget(undefined);
  return sum === -1 ? -1 : ms;
}

export function mount(root: HTMLElement): void {
  render(html`<div id="bench-map" style="position:absolute;inset:0"></div>`, root);
  window.__trackBench = { floor };
}
