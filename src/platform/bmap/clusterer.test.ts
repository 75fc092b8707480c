// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../seededRandom';
import type VectorLayer from 'ol/layer/Vector';
import type OlPoint from 'ol/geom/Point';
import Style from 'ol/style/Style';
import { BMap, clusterSymbolStyle, Marker, MarkerClusterer, Point } from './index';
import { mountTestMap, unmountTestMap } from './testMap';

let map: BMap;

beforeEach(() => {
  map = mountTestMap(12);
});

afterEach(() => {
  unmountTestMap(map);
});

/** A regroup from scratch of the markers' world pixels (60-pixel squares, two or more), in holding order. */
function regroup(markers: readonly Marker[]) {
  const res = map.resolution();
  const groups = new Map<string, Marker[]>();
  for (const m of markers) {
    const [x, y] = map.toCoordinate(m.getPosition());
    const key = `${Math.floor(x / res / 60)},${Math.floor(-y / res / 60)}`;
    groups.set(key, [...(groups.get(key) ?? []), m]);
  }
  return [...groups.values()].filter((g) => g.length >= 2);
}

/** The count a symbol's style shows (one style per count). */
const countOf = (style: Style) => Array.from({ length: 400 }, (_, n) => n).find((n) => clusterSymbolStyle(n) === style);

/** The cluster symbols in the map's layer: their counts and pixels. */
function symbolsInLayer() {
  const layer = map.core.getLayers().getArray().at(-1) as VectorLayer;
  return layer
    .getSource()!
    .getFeatures()
    .filter((f) => f.getStyle() instanceof Style)
    .map((f) => {
      const p = map.pixelOfCoordinate((f.getGeometry() as OlPoint).getCoordinates());
      return { count: countOf(f.getStyle() as Style), x: p.x, y: p.y };
    });
}

const zoomTo = (zoom: number) => {
  map.setZoom(zoom);
  // What the view's end of move tells the map.
  map.core.dispatchEvent('moveend');
};

describe('MarkerClusterer against a full regroup', () => {
  it.each([{ seed: 7 }, { seed: 8 }, { seed: 9 }])('draws what a regroup draws after live updates (seed $seed)', async ({ seed }) => {
    const rnd = seededRandom(seed);
    const clusterer = new MarkerClusterer(map, { isViewCluster: true });
    const near = () => new Point(114.07 + (rnd() - 0.5) * 0.06, 22.55 + (rnd() - 0.5) * 0.06);
    const held: Marker[] = [];
    for (let i = 0; i < 300; i++) held.push(new Marker(near()));
    clusterer.addMarkers(held);
    for (let step = 0; step < 150; step++) {
      const r = rnd();
      const k = Math.floor(rnd() * held.length);
      if (r < 0.3) {
        // The pages' redraw: the old marker out, a new one in at the new place.
        clusterer.removeMarker(held[k]);
        held.splice(k, 1);
        const fresh = new Marker(near());
        held.push(fresh);
        clusterer.addMarker(fresh);
      } else if (r < 0.6) held[k].setPosition(near());
      else if (r < 0.75) {
        clusterer.removeMarker(held[k]);
        held.splice(k, 1);
      } else if (r < 0.9) {
        const fresh = new Marker(near());
        held.push(fresh);
        clusterer.addMarker(fresh);
      } else zoomTo(11 + Math.floor(rnd() * 4));
      if (rnd() < 0.5) continue;
      await Promise.resolve();

      const groups = regroup(held).map((g) => {
        const sum = g.reduce((s, m) => [s[0] + map.toCoordinate(m.getPosition())[0], s[1] + map.toCoordinate(m.getPosition())[1]], [0, 0]);
        return { members: g, count: g.length, ...map.pixelOfCoordinate([sum[0] / g.length, sum[1] / g.length]) };
      });
      const byPlace = (list: { count: number; x: number; y: number }[]) =>
        [...list].sort((a, b) => a.x - b.x).map((c) => ({ count: c.count, x: expect.closeTo(c.x, 6), y: expect.closeTo(c.y, 6) }));
      const drawn = map.drawn().filter((d) => d.kind === 'cluster');
      // In the order a regroup meets them (the later is on top for taps), and as symbols in the layer.
      expect(drawn.map(({ count, x, y }) => ({ count, x, y }))).toEqual(groups.map(({ count, x, y }) => ({ count, x: expect.closeTo(x, 6), y: expect.closeTo(y, 6) })));
      expect(symbolsInLayer().sort((a, b) => a.x - b.x)).toEqual(byPlace(groups));
      expect(clusterer.getClustersCount()).toBe(groups.length);
      const folded = new Set(groups.flatMap((g) => g.members));
      expect(held.filter((m) => m.isFolded() !== folded.has(m))).toEqual([]);
    }
    clusterer.dispose();
    expect(symbolsInLayer()).toEqual([]);
  });
});
