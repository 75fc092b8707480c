// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BMap, Icon, InfoWindow, Label, Marker, MarkerClusterer, Point, Size, TrailLayer } from './index';
import { mountTestMap, unmountTestMap } from './testMap';

const icon = new Icon('images/monitor/1/online/1.png', new Size(25, 32));
let map: BMap;

beforeEach(() => {
  // The pixel checks below count on this map being 400 by 600 pixels with 114.07, 22.55 at its
  // centre, so that point sits at (200, 300).
  map = mountTestMap(14);
});

afterEach(() => {
  unmountTestMap(map);
});

function vehicle(tag: string, lng: number, lat: number, rotation = 0): Marker {
  const m = new Marker(new Point(lng, lat), { icon, rotation });
  m.tag = tag;
  const label = new Label(`粤B${tag}`, { offset: new Size(27, 0) });
  // By `labelSize` this look is 17 px high: 12 * 1.2 rounded up to 15, no vertical padding, and a
  // 1 px border above and below.
  label.setStyle({ fontSize: '12px', padding: '0 5px', border: '1px solid #3c9', backgroundColor: '#fff' });
  m.setLabel(label);
  return m;
}

describe('BMap', () => {
  it('puts the centre point at the middle of the element and back', () => {
    const p = map.pixelOf(new Point(114.07, 22.55));
    expect(p.x).toBeCloseTo(200, 6);
    expect(p.y).toBeCloseTo(300, 6);
    // The round trip passes through both datum conversions, so the two must undo each other to
    // within a millionth of a pixel.
    const back = map.pointAt({ x: 250, y: 100 });
    const again = map.pixelOf(back);
    expect(again.x).toBeCloseTo(250, 6);
    expect(again.y).toBeCloseTo(100, 6);
    expect(map.getZoom()).toBe(14);
  });

  it('panBy moves the content right and down by pixels, at the same zoom', () => {
    const point = new Point(114.07, 22.55);
    // The view centre moves the opposite way, 30 px west and 40 px south, which takes the point
    // from (200, 300) to (230, 260).
    map.panBy(30, -40);
    expect(map.pixelOf(point).x).toBeCloseTo(230, 6);
    expect(map.pixelOf(point).y).toBeCloseTo(260, 6);
    expect(map.getZoom()).toBe(14);
  });

  it('lists markers with tag, image, rotation, label and pixel', () => {
    map.addOverlay(vehicle('1', 114.07, 22.55, 90));
    expect(map.drawn()).toEqual([
      { kind: 'marker', tag: '1', image: icon.url, rotation: 90, label: '粤B1', x: expect.closeTo(200, 6), y: expect.closeTo(300, 6), clustered: false },
    ]);
  });

  it('sends a tap on a label to the label, on the image to the marker, elsewhere to the map', () => {
    const m = vehicle('1', 114.07, 22.55);
    const taps: string[] = [];
    m.addEventListener('click', () => taps.push('marker'));
    m.getLabel()!.addEventListener('click', () => taps.push('label'));
    map.addEventListener('click', () => taps.push('map'));
    map.addOverlay(m);
    // Same order as the map's own tap handling: the hit target first, the map only when nothing is
    // hit.
    const tap = (x: number, y: number) => {
      const hit = map.hitAt({ x, y });
      if (hit) hit.tap();
      else taps.push('map');
    };
    tap(200, 300); // image centre
    tap(230, 305); // label, 27 px right of the point
    tap(100, 100);
    expect(taps).toEqual(['marker', 'label', 'map']);
  });

  it('moves a marker and its label together; a removed marker leaves the listing', () => {
    const m = vehicle('1', 114.07, 22.55);
    map.addOverlay(m);
    m.setPosition(map.pointAt({ x: 300, y: 200 }));
    const [item] = map.drawn();
    expect(item.x).toBeCloseTo(300, 6);
    // The marker has no click listener either, and without one its image is no target.
    expect(map.hitAt({ x: 330, y: 205 })).toBeNull(); // the label has no tap yet
    map.removeOverlay(m);
    expect(map.drawn()).toEqual([]);
  });

  it('closes the info window when its marker goes', () => {
    const m = vehicle('1', 114.07, 22.55);
    map.addOverlay(m);
    const box = document.createElement('div');
    box.textContent = 'content';
    const info = new InfoWindow(box, { enableAutoPan: false, enableMessage: false });
    // The marker must be on the map by now: off it, this call does nothing.
    m.openInfoWindow(info);
    expect(info.isOpen()).toBe(true);
    expect(map.getInfoWindow()).toBe(info);
    map.removeOverlay(m);
    expect(info.isOpen()).toBe(false);
    expect(map.getInfoWindow()).toBeNull();
  });
});

describe('MarkerClusterer', () => {
  it('draws every marker alone with its switch off and folds near ones with it on', async () => {
    const clusterer = new MarkerClusterer(map, { isViewCluster: false });
    // At zoom 14 a pixel is about 9.55 map units, so these two lie under 2 px apart, while the
    // third is some 1,500 px to the east.
    const near = [vehicle('1', 114.07, 22.55), vehicle('2', 114.0701, 22.5501)];
    const far = vehicle('3', 114.2, 22.7);
    clusterer.addMarkers(near);
    clusterer.addMarker(far);
    expect(map.drawn().filter((d) => d.kind === 'cluster')).toEqual([]);
    expect(map.drawn().every((d) => d.clustered !== true)).toBe(true);

    clusterer.setViewCluster(true);
    const drawn = map.drawn();
    expect(drawn.filter((d) => d.kind === 'cluster').map((d) => d.count)).toEqual([2]);
    // Folded markers stay in the listing, flagged, because `drawn` reports them whether or not
    // they are painted.
    expect(drawn.filter((d) => d.kind === 'marker').map((d) => [d.tag, d.clustered])).toEqual([
      ['1', true],
      ['2', true],
      ['3', false],
    ]);
    // A folded marker takes no taps; its label hides with it.
    const taps: string[] = [];
    near[0].getLabel()!.addEventListener('click', () => taps.push('label'));
    // A folded marker returns before asking its label; whatever else answers here adds nothing to
    // `taps`.
    map.hitAt({ x: 240, y: 305 })?.tap();
    expect(taps).toEqual([]);

    clusterer.removeMarker(near[0]);
    // Lets the regrouping queued by the removal run before the listing is read; the switch above
    // needed no such wait.
    await Promise.resolve();
    expect(map.drawn().filter((d) => d.kind === 'cluster')).toEqual([]);
    expect(clusterer.getMarkers()).toEqual([near[1], far]);
  });

  it('regroups once per task however many markers were added one by one', async () => {
    const clusterer = new MarkerClusterer(map, { isViewCluster: true });
    // Counts regroupings: `pixelOf` and `pointAt` read the view directly, so placing markers does
    // not add calls.
    const spy = vi.spyOn(map, 'resolution');
    // The steps are about 0.12 px, so all 50 markers span under 6 px.
    for (let i = 0; i < 50; i++) clusterer.addMarker(vehicle(String(i), 114.07 + i * 1e-5, 22.55));
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
    // Summed over clusters, so the check holds however many clusters the markers form.
    const folded = map.drawn().filter((d) => d.kind === 'cluster').reduce((n, d) => n + (d.count ?? 0), 0);
    expect(folded).toBe(50);
  });
});

describe('TrailLayer', () => {
  it('appends segments and empties', () => {
    const trail = new TrailLayer({ lineWidth: 4, gradient: { 0: 'red', 0.5: 'red', 1: 'red' }, max: 30 });
    map.addOverlay(trail);
    trail.append([{ points: [new Point(114.08, 22.56), new Point(114.07, 22.55)], count: 1 }]);
    trail.append([{ points: [new Point(114.09, 22.57), new Point(114.08, 22.56)], count: 1 }]);
    // Both appends end up in one listed line; its position is left open.
    expect(map.drawn()).toEqual([{ kind: 'line', x: expect.any(Number), y: expect.any(Number), count: 2 }]);
    trail.clear();
    // The layer is still on the map here, so an emptied trail must list nothing by itself.
    expect(map.drawn()).toEqual([]);
  });
});
