/*
 * Drives the real `Trail` over a fake map that keeps real vector layers in an array. Calls go in
 * through `Trail`, and the outcome is read back from the array as layer counts and line points.
 */
import { describe, expect, it } from 'vitest';
import { TileVectorLayer, type TileMap } from '../../platform/tilemap';
import { Trail } from './trail';

function fakeMap() {
  const layers: TileVectorLayer[] = [];
  const map = {
    addLayer: (name: string) => {
      const layer = new TileVectorLayer(name);
      layers.push(layer);
      return layer;
    },
    removeLayer: (layer: TileVectorLayer) => void layers.splice(layers.indexOf(layer), 1),
  };
  // Rounding to three decimals lets the exact `toEqual` comparisons pass despite tiny
  // floating-point differences.
  const lines = () => layers.flatMap((l) => l.lineFeatures().map((f) => f.points().map((p) => p.map((v) => Math.round(v * 1000) / 1000))));
  return { map: map as unknown as TileMap, layers, lines };
}

describe('following trail', () => {
  it('draws one open line once it has two points and grows it by one point per report', () => {
    const { map, layers, lines } = fakeMap();
    const trail = new Trail(map);
    trail.add([114, 22]);
    expect(layers).toHaveLength(0);
    trail.add([114.1, 22.1]);
    // A report without a position adds no point and does not split the line: the next point joins
    // on to [114.1, 22.1].
    trail.add(null);
    trail.add([114.2, 22]);
    expect(lines()).toEqual([[[114, 22], [114.1, 22.1], [114.2, 22]]]);
  });

  it('keeps the earlier drawing after a restart until the new trail has two points; a clear removes it', () => {
    const { map, layers, lines } = fakeMap();
    const trail = new Trail(map);
    trail.add([114, 22]);
    trail.add([114.1, 22.1]);
    // The restart lets go of the line but not of its layer, so the next point waits undrawn beside
    // the old drawing.
    trail.restart();
    trail.add([115, 23]);
    expect(lines()).toEqual([[[114, 22], [114.1, 22.1]]]);
    trail.add([115.1, 23.1]);
    expect(lines()).toEqual([[[115, 23], [115.1, 23.1]]]);
    expect(layers).toHaveLength(1);
    trail.clear();
    expect(layers).toHaveLength(0);
  });
});
