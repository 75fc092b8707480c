// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BMap, Icon, Marker, PathCoordinates, Point, Size, SpeedBadge, TrackLineLayer, fitToExtent, isInView, offsetIcon, setTop } from './index';
import { mountTestMap, unmountTestMap } from './testMap';

let map: BMap;

beforeEach(() => {
  map = mountTestMap(12);
});

afterEach(() => {
  unmountTestMap(map);
});

const lines = () => map.drawn().filter((d) => d.kind === 'line').map((d) => d.count);

describe('track line layer', () => {
  // These objects are shared on purpose: layers and the path cache compare points by identity, so
  // an equal copy would not count as the same point.
  const a = new Point(114.0, 22.5);
  const b = new Point(114.01, 22.51);
  const c = new Point(114.02, 22.5);

  it('lists each layer with its segment count, also an empty one; destroy takes it off', () => {
    // Each segment puts its newer point first; the second one starts at b, where the first ended,
    // so both join into one line while the count stays 2.
    const segments = new TrackLineLayer([{ points: [b, a], count: 1 }, { points: [c, b], count: 1 }]);
    const empty = new TrackLineLayer([]);
    map.addOverlay(segments);
    map.addOverlay(empty);
    expect(lines()).toEqual([2, 0]);
    segments.destroy();
    expect(lines()).toEqual([0]);
  });

  it('a path draws one line; a longer copy converts only its new points', () => {
    const cache = new PathCoordinates();
    const first = TrackLineLayer.fromPath([a, b], {}, cache);
    map.addOverlay(first);
    // With the same cache, a and b match by position and only c is converted when this layer is
    // attached.
    const longer = TrackLineLayer.fromPath([a, b, c], {}, cache);
    map.addOverlay(longer);
    first.destroy();
    expect(lines()).toEqual([2]);
    // The extent comes from features made on attach; before that it is null and the view would not
    // move.
    fitToExtent(map, longer.extent());
    expect([a, b, c].every((p) => isInView(map, p))).toBe(true);
  });
});

describe('track marks', () => {
  it('marker offset, on top, and the speed badge as its label', () => {
    const icon = offsetIcon(new Icon('x.png', new Size(25, 32)), new Size(0, -15));
    // The offset is subtracted from the anchor: 16 − (−15) = 31, while 12.5 − 0 stays.
    expect([icon.anchor.width, icon.anchor.height]).toEqual([12.5, 31]);
    const m = new Marker(new Point(114.07, 22.55), { icon });
    const badge = new SpeedBadge('35');
    m.setLabel(badge);
    map.addOverlay(m);
    setTop(m);
    expect(map.drawn().find((d) => d.kind === 'marker')).toMatchObject({ label: '35' });
    // The default offset is 25 across and −52 / 2 = −26 down.
    expect(badge.boxAt({ x: 0, y: 0 })).toEqual({ x: 25, y: -26, width: 52, height: 52 });
    expect(isInView(map, new Point(120, 30))).toBe(false);
  });
});
