// The floor of the single-vehicle page's benchmarks (window `dev/moint-floor`, opened only by
// `npm run bench`): the same packed fleet inflated and parsed, then drawn as a bare OpenLayers
// layer of icon + text features, clustered or not, on the same tiles; and one feature moved.
// The view is the page's (the default point at zoom 12). Clusters look as the page's do: a lone
// vehicle draws its icon and plate, a group the page's counted symbol (one style per count).
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import OlPoint from 'ol/geom/Point';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import Cluster from 'ol/source/Cluster';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Icon from 'ol/style/Icon';
import Style, { type StyleFunction } from 'ol/style/Style';
import Text from 'ol/style/Text';
import { fromLonLat } from 'ol/proj';
import { config } from '../../src/config';
import { bd09ToGcj02 } from '../../src/datum';
import { clusterSymbolStyle } from '../../src/platform/bmap';
import { unpackJsonText } from '../../src/gateway/protocol';
import { startView } from '../../src/vehicles/vehicle-map/startView';
import { markerImage } from '../../src/vehicles/single/vehicleMarker';

interface FloorRecord {
  text?: string;
  ic?: string;
  iconstate?: number;
  LONGITUDE?: number;
  LATITUDE?: number;
}

declare global {
  interface Window {
    __mointFloor?: { start(packed: string, clustering: boolean): Promise<number>; moves(count: number): Promise<MoveTimes[]> };
  }
}

/** One move: its call, the next frame's render, and the time to that render's completion. */
export interface MoveTimes {
  call: number;
  draw: number;
  latency: number;
}

const now = () => performance.now();

const clusterStyle: StyleFunction = (cluster) => {
  const members = cluster.get('features') as Feature[];
  return members.length === 1 ? (members[0].getStyle() as Style) : clusterSymbolStyle(members.length);
};

export function mount(root: HTMLElement): void {
  root.style.cssText = 'position:fixed;inset:0';
  let features: Feature[] = [];
  let map: OlMap | null = null;
  const rendered = () => new Promise<number>((resolve) => map!.once('rendercomplete', () => resolve(now())));
  /** The next frame: how long the map took to draw it, and when its render completed. */
  const nextFrame = () =>
    new Promise<{ drawMs: number; done: number }>((resolve) => {
      let start = 0;
      map!.once('precompose', () => (start = now()));
      map!.once('postcompose', () => {
        const drawMs = now() - start;
        map!.once('rendercomplete', () => resolve({ drawMs, done: now() }));
      });
    });
  window.__mointFloor = {
    async start(packed, clustering) {
      const t0 = now();
      const records = JSON.parse(unpackJsonText(packed)) as FloorRecord[];
      features = records.map((r) => {
        const f = new Feature(new OlPoint(fromLonLat([r.LONGITUDE ?? 0, r.LATITUDE ?? 0])));
        f.setStyle(
          new Style({
            image: new Icon({ src: markerImage(r) ?? 'images/map/pre.png', width: 25, height: 32 }),
            text: new Text({ text: r.text ?? '', offsetX: 40, font: '12px sans-serif' }),
          }),
        );
        return f;
      });
      const vectors = new VectorSource({ features });
      // The page's view when it has no phone position (as the benchmark opens it).
      const shown = startView(null, 8);
      const gcj = bd09ToGcj02(shown.centre.lng, shown.centre.lat);
      const source = clustering ? new Cluster({ distance: 60, source: vectors }) : vectors;
      map = new OlMap({
        target: root,
        controls: [],
        layers: [
          new TileLayer({ source: new XYZ({ url: config.bmap.streetTiles, transition: 0 }) }),
          clustering ? new VectorLayer({ source, style: clusterStyle }) : new VectorLayer({ source }),
        ],
        view: new View({ center: fromLonLat([gcj.lng, gcj.lat]), zoom: shown.zoom }),
      });
      return (await rendered()) - t0;
    },
    async moves(count) {
      const times: MoveTimes[] = [];
      for (let i = 0; i < count; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        const f = features[(i * 7919) % features.length];
        const frame = nextFrame();
        const t0 = now();
        const [x, y] = (f.getGeometry() as OlPoint).getCoordinates();
        (f.getGeometry() as OlPoint).setCoordinates([x + 50, y]);
        const callMs = now() - t0;
        const { drawMs, done } = await frame;
        times.push({ call: callMs, draw: drawMs, latency: done - t0 });
      }
      return times;
    },
  };
}
