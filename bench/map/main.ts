// The map benchmark's page: one case per page load (`?case=`), timed from the first call to the
// map's next complete frame. The floor is a bare OpenLayers vector layer with the same icon (with
// rotation) and text style per point, sharing as the layer does one turned icon per heading and
// one set of fills and stroke; the layer side goes through platform/bmap as a page does.
// The update cases time single updates at 10,000 clustered (median of UPDATES): the work of the
// calls (their microtasks included) plus the next frame's map render, the idle wait for that
// frame left out. The floor there is an OpenLayers Cluster source moving one feature.
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import OlPoint from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import Cluster from 'ol/source/Cluster';
import VectorSource from 'ol/source/Vector';
import { fromLonLat } from 'ol/proj';
import { Fill, Icon as IconStyle, Stroke, Style, Text } from 'ol/style';
import type { StyleFunction } from 'ol/style/Style';
import { config } from '../../src/config';
import { bd09ToGcj02, CheckXYGpsToBaidu } from '../../src/datum';
import type { VehicleRecord } from '../../src/gateway/records';
import { BMap, clusterSymbolStyle, Icon, Label, Marker, MarkerClusterer, Point, Size } from '../../src/platform/bmap';
import { VehicleMarkers } from '../../src/monitor/map/vehicleMarkers';

declare global {
  interface Window {
    benchReady?: boolean;
    runCase?: () => Promise<number>;
    /** The calls alone, before the frame, of the last run (ms). */
    callsMs?: number;
    /** The long tasks and long animation frames (over 50 ms) of the storm case. */
    stormLong?: { type: string; duration: number }[];
  }
}

const N = 10_000;
const UPDATES = 200;
const IMAGE = 'images/monitor/1/online/1.png';
const CENTRE = new Point(114.07, 22.56);
const look = { color: '#222', backgroundColor: '#f4fff4', border: '1px solid #2fb344', fontSize: '12px', fontFamily: 'sans-serif', padding: '0 5px' };

// Points spread over the 1280 x 800 view at zoom 12 (about 0.22 x 0.1 degrees), fixed by index.
function pointAt(i: number, shift = 0): Point {
  // The fractional parts of multiples of two irrational-like steps fill the unit square evenly
  // without a random source, so both sides get identical points. For i = 1, a is 0.618 and b is
  // 0.755, which gives longitude 113.97 + 0.618 * 0.2 = 114.0936 and latitude 22.515 + 0.755 *
  // 0.09 = 22.5829.
  const a = (i * 0.6180339887) % 1;
  const b = (i * 0.7548776662) % 1;
  return new Point(CENTRE.lng - 0.1 + a * 0.2 + shift, CENTRE.lat - 0.045 + b * 0.09 + shift);
}
const plate = (i: number) => `粤B${String(i).padStart(5, '0')}`;
/**
 * Degrees, kept in 0 to 359: i = 10 gives 370 % 360 = 10, and with a turn of 90 it gives 460 % 360
 * = 100.
 */
const heading = (i: number, turn = 0) => (i * 37 + turn) % 360;

const element = document.getElementById('map')!;
const params = new URLSearchParams(location.search);
const which = params.get('case') ?? 'floor-add';
config.bmap.streetTiles = '';
config.bmap.hybridTiles = '';

/**
 * The listener is registered before the render is requested, so the frame cannot be missed. The
 * explicit render() makes a frame come even when nothing on the map has changed.
 */
function complete(map: OlMap): Promise<void> {
  return new Promise((resolve) => {
    map.once('rendercomplete', () => resolve());
    map.render();
  });
}

/** The next frame's map render (precompose to postcompose), once its render has completed. */
function nextDraw(map: OlMap): Promise<number> {
  return new Promise((resolve) => {
    let start = 0;
    map.once('precompose', () => (start = performance.now()));
    map.once('postcompose', () => {
      const ms = performance.now() - start;
      map.once('rendercomplete', () => resolve(ms));
    });
    map.render();
  });
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Median work of UPDATES single updates, one per frame: the calls, their microtasks and the next draw. */
async function timedUpdates(map: OlMap, update: (i: number) => void): Promise<number> {
  const costs: number[] = [];
  for (let i = 0; i < UPDATES; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    const draw = nextDraw(map);
    const t0 = performance.now();
    update(i);
    await Promise.resolve();
    const callMs = performance.now() - t0;
    costs.push(callMs + (await draw));
  }
  return median(costs);
}

/** Which of the 10,000 moves at the i-th update: spread over the fleet. */
const pick = (i: number) => (i * 7919) % N;

async function decoded(): Promise<void> {
  const img = new Image();
  img.src = IMAGE;
  // decode() waits until the image is loaded and decoded, and rejects if it cannot be, so a
  // missing icon fails the run instead of giving a time without it.
  await img.decode();
}

function floorCase(move: boolean): () => Promise<number> {
  const view = new View({ center: fromLonLat([bd09ToGcj02(CENTRE.lng, CENTRE.lat).lng, bd09ToGcj02(CENTRE.lng, CENTRE.lat).lat]), zoom: 12 });
  const source = new VectorSource();
  const map = new OlMap({ target: element, view, controls: [], layers: [new VectorLayer({ source })] });
  const coordinate = (p: Point) => {
    const g = bd09ToGcj02(p.lng, p.lat);
    return fromLonLat([g.lng, g.lat]);
  };
  const turned = new Map<number, IconStyle>();
  const icon = (degrees: number) => {
    let image = turned.get(degrees);
    if (!image) turned.set(degrees, (image = new IconStyle({ src: IMAGE, width: 25, height: 32, rotation: (degrees * Math.PI) / 180 })));
    return image;
  };
  const fill = new Fill({ color: '#222' });
  const backgroundFill = new Fill({ color: '#f4fff4' });
  const backgroundStroke = new Stroke({ color: '#2fb344', width: 1 });
  const style = (i: number, turn: number) =>
    new Style({
      image: icon(heading(i, turn)),
      text: new Text({ text: plate(i), font: '12px sans-serif', textAlign: 'left', textBaseline: 'top', offsetX: 33, offsetY: 1, fill, backgroundFill, backgroundStroke, padding: [0, 5, 0, 5] }),
    });
  const add = () => {
    const features = [];
    for (let i = 0; i < N; i++) {
      const f = new Feature(new OlPoint(coordinate(pointAt(i))));
      f.setStyle(style(i, 0));
      features.push(f);
    }
    source.addFeatures(features);
    return features;
  };
  return async () => {
    await decoded();
    if (!move) {
      const t0 = performance.now();
      add();
      await complete(map);
      return performance.now() - t0;
    }
    const features = add();
    await complete(map);
    const t0 = performance.now();
    features.forEach((f, i) => {
      (f.getGeometry() as OlPoint).setCoordinates(coordinate(pointAt(i, 0.001)));
      (f.getStyle() as Style).setImage(icon(heading(i, 90)));
    });
    source.changed();
    window.callsMs = performance.now() - t0;
    await complete(map);
    return performance.now() - t0;
  };
}

/** Cluster features look as the layer's: a lone point its own icon and plate, a group the counted symbol. */
const clusterLook: StyleFunction = (cluster) => {
  const members = cluster.get('features') as Feature[];
  return members.length === 1 ? (members[0].getStyle() as Style) : clusterSymbolStyle(members.length);
};

/** The floor's point styles for the update case: one per heading and plate look, as a tuned layer shares them. */
function sharedLooks(): (i: number) => Style {
  const text = (i: number) =>
    new Text({ text: plate(i), font: '12px sans-serif', textAlign: 'left', textBaseline: 'top', offsetX: 33, offsetY: 1, fill: new Fill({ color: '#222' }), backgroundFill: new Fill({ color: '#f4fff4' }), backgroundStroke: new Stroke({ color: '#2fb344', width: 1 }), padding: [0, 5, 0, 5] });
  const icons = new Map<number, IconStyle>();
  const icon = (deg: number) => {
    let made = icons.get(deg);
    if (!made) icons.set(deg, (made = new IconStyle({ src: IMAGE, width: 25, height: 32, rotation: (deg * Math.PI) / 180 })));
    return made;
  };
  return (i) => new Style({ image: icon(heading(i)), text: text(i) });
}

function floorUpdateCase(): () => Promise<number> {
  const sharedLook = sharedLooks();
  const view = new View({ center: fromLonLat([bd09ToGcj02(CENTRE.lng, CENTRE.lat).lng, bd09ToGcj02(CENTRE.lng, CENTRE.lat).lat]), zoom: 12 });
  const coordinate = (p: Point) => {
    const g = bd09ToGcj02(p.lng, p.lat);
    return fromLonLat([g.lng, g.lat]);
  };
  const features = Array.from({ length: N }, (_, i) => {
    const f = new Feature(new OlPoint(coordinate(pointAt(i))));
    f.setStyle(sharedLook(i));
    return f;
  });
  const source = new Cluster({ distance: 60, source: new VectorSource({ features }) });
  const map = new OlMap({ target: element, view, controls: [], layers: [new VectorLayer({ source, style: clusterLook })] });
  return async () => {
    await decoded();
    await complete(map);
    return timedUpdates(map, (i) => (features[pick(i)].getGeometry() as OlPoint).setCoordinates(coordinate(pointAt(pick(i), 0.001 * (1 + (i % 3))))));
  };
}

const icon = new Icon(IMAGE, new Size(25, 32));
/** A vehicle's rotated, labelled marker with taps, as the pages build it. */
function vehicleMarker(i: number, turn: number, shift: number): Marker {
  const m = new Marker(pointAt(i, shift), { icon, rotation: heading(i, turn) });
  m.tag = `T${i}`;
  const label = new Label(plate(i), { offset: new Size(27, 0) });
  label.setStyle(look);
  label.setZIndex(999);
  const tap = () => undefined;
  label.addEventListener('click', tap);
  m.addEventListener('click', tap);
  m.setLabel(label);
  return m;
}

function layerCase(move: boolean, clustering: boolean): () => Promise<number> {
  const map = new BMap(element, { enableMapClick: false });
  map.centerAndZoom(CENTRE, 12);
  return async () => {
    await decoded();
    const clusterer = new MarkerClusterer(map, { isViewCluster: clustering });
    const build = () => Array.from({ length: N }, (_, i) => vehicleMarker(i, 0, 0));
    if (!move) {
      const t0 = performance.now();
      clusterer.addMarkers(build());
      await map.rendered();
      return performance.now() - t0;
    }
    const markers = build();
    clusterer.addMarkers(markers);
    await map.rendered();
    const t0 = performance.now();
    // What the redraw after a report does, for every vehicle: old marker out, new one in.
    markers.forEach((old, i) => {
      clusterer.removeMarker(old);
      clusterer.addMarker(vehicleMarker(i, 90, 0.001));
    });
    await Promise.resolve();
    window.callsMs = performance.now() - t0;
    await map.rendered();
    return performance.now() - t0;
  };
}

/** 10,000 clustered markers of platform/bmap; an update as the pages' redraw does it: old marker out, new one in. */
function layerUpdateCase(): () => Promise<number> {
  const map = new BMap(element, { enableMapClick: false });
  map.centerAndZoom(CENTRE, 12);
  return async () => {
    await decoded();
    const clusterer = new MarkerClusterer(map, { isViewCluster: true });
    const markers = Array.from({ length: N }, (_, i) => vehicleMarker(i, 0, 0));
    clusterer.addMarkers(markers);
    await map.rendered();
    return timedUpdates(map.core, (i) => {
      const k = pick(i);
      clusterer.removeMarker(markers[k]);
      clusterer.addMarker((markers[k] = vehicleMarker(k, 0, 0.001 * (1 + (i % 3)))));
    });
  };
}

/** The records of the Chinese map page's layer: WGS-84 near each BD-09 point of `pointAt`. */
function vehicleRecords(count: number, shift = 0): VehicleRecord[] {
  return Array.from({ length: count }, (_, i) => vehicleRecord(i, shift));
}

function vehicleRecord(i: number, shift: number): VehicleRecord {
  const p = pointAt(i, shift);
  // WGS-84 near the BD-09 point (the shift is small against the spread).
  const [b] = CheckXYGpsToBaidu(p.lng, p.lat);
  return {
    id: `T${i}`,
    text: plate(i),
    name: plate(i),
    SIM_ID: `sim${i}`,
    ic: '1',
    iconstate: 2,
    LONGITUDE: p.lng - (b.lng - p.lng),
    LATITUDE: p.lat - (b.lat - p.lat),
    DIRECTION: heading(i),
    LOCATION_TIME: '2024-05-01 12:00:00',
  } as VehicleRecord;
}

/** The Chinese map page's vehicle layer with 10,000 shown and clustered; an update is its redraw after a report. */
function vehiclesUpdateCase(): () => Promise<number> {
  const map = new BMap(element, { enableMapClick: false });
  map.centerAndZoom(CENTRE, 12);
  const markers = new VehicleMarkers(map, () => undefined, () => Date.now());
  markers.setClustering(true);
  return async () => {
    await decoded();
    markers.place(vehicleRecords(N), { ageRule: true });
    map.centerAndZoom(CENTRE, 12);
    await map.rendered();
    return timedUpdates(map.core, (i) => markers.redraw(vehicleRecord(pick(i), 0.001 * (1 + (i % 3)))));
  };
}

/** The Chinese map page's layer with 10,000 shown and clustered, redrawn for 200 reports a second; the storm's length in ms. */
function vehiclesStormCase(seconds: number): () => Promise<number> {
  const map = new BMap(element, { enableMapClick: false });
  map.centerAndZoom(CENTRE, 12);
  const markers = new VehicleMarkers(map, () => undefined, () => Date.now());
  markers.setClustering(true);
  const long: { type: string; duration: number }[] = [];
  for (const type of ['longtask', 'long-animation-frame']) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push({ type, duration: e.duration });
    }).observe({ type });
  }
  return async () => {
    await decoded();
    markers.place(vehicleRecords(N), { ageRule: true });
    map.centerAndZoom(CENTRE, 12);
    await map.rendered();
    // The placing frame's entries arrive after it: let them come before counting starts.
    await new Promise((r) => setTimeout(r, 500));
    long.length = 0;
    const total = 200 * seconds;
    const t0 = performance.now();
    await new Promise<void>((resolve) => {
      let sent = 0;
      const timer = setInterval(() => {
        const due = Math.min(total, Math.floor(((performance.now() - t0) * 200) / 1000));
        for (; sent < due; sent++) markers.redraw(vehicleRecord(pick(sent), 0.001 * (1 + (sent % 3))));
        if (sent < total) return;
        clearInterval(timer);
        resolve();
      }, 5);
    });
    await map.rendered();
    window.stormLong = long;
    return performance.now() - t0;
  };
}

function menuparentCase(): () => Promise<number> {
  const map = new BMap(element, { enableMapClick: false });
  map.centerAndZoom(CENTRE, 12);
  const markers = new VehicleMarkers(map, () => undefined, () => Date.now());
  markers.setClustering(true);
  const records = vehicleRecords(500);
  return async () => {
    await decoded();
    const t0 = performance.now();
    const last = markers.place(records, { ageRule: true });
    if (last) map.centerAndZoom(last, 9);
    await map.rendered();
    return performance.now() - t0;
  };
}

const cases: Record<string, () => () => Promise<number>> = {
  'floor-add': () => floorCase(false),
  'floor-move': () => floorCase(true),
  'layer-add': () => layerCase(false, false),
  'layer-move': () => layerCase(true, false),
  'layer-add-clustered': () => layerCase(false, true),
  'layer-move-clustered': () => layerCase(true, true),
  menuparent: () => menuparentCase(),
  'floor-update-clustered': () => floorUpdateCase(),
  'layer-update-clustered': () => layerUpdateCase(),
  'vehicles-update-clustered': () => vehiclesUpdateCase(),
  'vehicles-storm': () => vehiclesStormCase(Number(params.get('seconds') ?? 60)),
};
window.runCase = cases[which]();
window.benchReady = true;
