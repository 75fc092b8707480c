// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import {
  BMap, DrivingRoute, fitToPoints, GeolocationControl, Icon, Label, LabelHover, LocalCity, Marker, MarkerClusterer, Point, Size, setLabelHandlers,
  type DrivingRouteResult,
} from './index';
import { mountTestMap, unmountTestMap } from './testMap';

let map: BMap;

beforeEach(() => {
  map = mountTestMap(5);
});

// Stubbed globals such as `fetch` outlive a test unless they are put back here.
afterEach(() => {
  unmountTestMap(map);
  vi.unstubAllGlobals();
});

/**
 * The test map is taken as 400 by 600 pixels: with a margin of 20, x must lie in 20 to 380 and y
 * in 20 to 580. The 1e-6 forgives rounding for points exactly on the margin.
 */
const inside = (p: Point, margin: number) => {
  const px = map.pixelOf(p);
  return px.x >= margin - 1e-6 && px.x <= 400 - margin + 1e-6 && px.y >= margin - 1e-6 && px.y <= 600 - margin + 1e-6;
};

describe('fitToPoints', () => {
  const route = [new Point(114.0, 22.5), new Point(114.1, 22.56), new Point(114.3, 22.62)];

  it('shows every point inside the margins at the closest zoom that does', () => {
    fitToPoints(map, route, { margins: 20 });
    expect(route.every((p) => inside(p, 20))).toBe(true);
    const zoom = map.getZoom();
    // One step closer must push some point out; without this check a view zoomed out too far would
    // pass as well.
    map.setZoom(zoom + 1);
    expect(route.every((p) => inside(p, 20))).toBe(false);
  });

  it('centres a single point at the zoom limit; no points or NaN change nothing', () => {
    // One point has no extent to fit, so the zoom comes from `maxZoom` alone.
    fitToPoints(map, [new Point(114.2, 22.6)], { maxZoom: 16 });
    expect(map.getZoom()).toBe(16);
    const c = map.getCenter();
    expect(c.lng).toBeCloseTo(114.2, 6);
    fitToPoints(map, []);
    fitToPoints(map, [new Point(Number.NaN, 22)]);
    expect(map.getZoom()).toBe(16);
  });
});

describe('LocalCity', () => {
  const answer = (body: unknown, ok = true) => vi.fn(async () => ({ ok, json: async () => body }));

  it('asks the city service with the key and centres the map on the answer', async () => {
    const fetchMock = answer({ name: '深圳市', center: { lng: 114.025974, lat: 22.546054 } });
    vi.stubGlobal('fetch', fetchMock);
    // `get` reports through a callback, so a lookup that never answers shows up as a test timeout.
    const got = await new Promise<{ name: string; center: Point }>((resolve) => new LocalCity({ renderOptions: { map } }).get(resolve));
    expect(got.name).toBe('深圳市');
    expect(map.getCenter().lng).toBeCloseTo(114.025974, 6);
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe(
      `${config.mapService.webServiceBase}${config.mapService.cityPath}?ak=${config.mapService.mapApiKey}`,
    );
  });

  // The three cases fail at different stages: the HTTP status, the content (a longitude that is a
  // string) and the request itself.
  it.each([
    ['a failed request', answer({}, false)],
    ['a malformed answer', answer({ name: 'x', center: { lng: 'a', lat: 1 } })],
    ['a network error', vi.fn(async () => Promise.reject(new Error('down')))],
  ])('calls nothing and leaves the map on %s', async (_name, fetchMock) => {
    vi.stubGlobal('fetch', fetchMock);
    const before = map.getCenter();
    const callback = vi.fn();
    new LocalCity({ renderOptions: { map } }).get(callback);
    // The wait gives the promise chain time to finish; asserting at once would pass even if the
    // callback came later.
    await new Promise((r) => setTimeout(r, 10));
    expect(callback).not.toHaveBeenCalled();
    expect(map.getCenter().equals(before)).toBe(true);
  });

  it('a cancelled city drops its answer', async () => {
    vi.stubGlobal('fetch', answer({ name: '深圳市', center: { lng: 114, lat: 22 } }));
    const callback = vi.fn();
    const city = new LocalCity();
    city.get(callback);
    // Cancelled in the same task as `get`, so the answer cannot have been handled yet.
    city.cancel();
    await new Promise((r) => setTimeout(r, 10));
    expect(callback).not.toHaveBeenCalled();
  });
});

/**
 * Unlike the helper inside the LocalCity tests, this one declares the URL parameter, which types
 * `mock.calls[0][0]` as a string.
 */
const answer = (body: unknown, ok = true) => vi.fn(async (_url: string) => ({ ok, json: async () => body }));
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('DrivingRoute', () => {
  const start = new Point(114.07, 22.55);
  const end = new Point(114.2, 22.6);
  // Twenty evenly spaced points on the straight line between the ends: i = 0 gives `start`, i = 19
  // gives `end`.
  const path = Array.from({ length: 20 }, (_, i) => [114.07 + (0.13 * i) / 19, 22.55 + (0.05 * i) / 19]);

  // Installs the stub before searching and resolves with whatever `onSearchComplete` receives, for
  // failures too.
  function search(fetchMock: ReturnType<typeof answer>) {
    vi.stubGlobal('fetch', fetchMock);
    return new Promise<DrivingRouteResult>((resolve) => {
      new DrivingRoute({ renderOptions: { map, autoViewport: true }, onSearchComplete: resolve }).search(start, end);
    });
  }

  it('asks once with both BD-09 ends, draws the route and fits the view to it', async () => {
    const fetchMock = answer({ status: 0, path });
    const result = await search(fetchMock);
    expect(result.status).toBe('found');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect([url.pathname, url.searchParams.get('from'), url.searchParams.get('to')]).toEqual(['/route', '114.07,22.55', '114.2,22.6']);
    expect(map.drawn().filter((d) => d.kind === 'route')).toMatchObject([{ count: 20 }]);
    // The path is straight, so having both ends inside the margin means the whole route is in
    // view.
    expect([start, end].every((p) => inside(p, 30))).toBe(true);
  });

  // An answer without a drawable route is 'noRoute', and one point makes no line; 'failed' is for
  // a request that did not succeed.
  it.each([
    ['no route', answer({ status: 1 }), 'noRoute'],
    ['a failed request', answer({}, false), 'failed'],
    ['a path of one point', answer({ status: 0, path: [[114, 22]] }), 'noRoute'],
  ])('%s draws nothing and leaves the view', async (_name, fetchMock, status) => {
    const before = map.getCenter();
    expect((await search(fetchMock)).status).toBe(status);
    expect(map.drawn().filter((d) => d.kind === 'route')).toEqual([]);
    expect(map.getCenter().equals(before)).toBe(true);
  });

  it('a new search drops the answer and the line of the one before; NaN ends are not sent', async () => {
    const fetchMock = answer({ status: 0, path });
    vi.stubGlobal('fetch', fetchMock);
    const results: string[] = [];
    const route = new DrivingRoute({ renderOptions: { map }, onSearchComplete: (r) => results.push(r.status) });
    // Both searches start in one task, so the first is still unanswered when the second replaces
    // it. Both requests go out, but only one result is reported.
    route.search(start, end);
    route.search(start, end);
    await settle();
    expect(results).toEqual(['found']);
    expect(map.drawn().filter((d) => d.kind === 'route')).toHaveLength(1);
    // The NaN end is reported as 'failed' without a request, so the fetch count stays at 2, and
    // the line drawn before is removed.
    route.search(new Point(Number.NaN, 22), end);
    await settle();
    expect(results).toEqual(['found', 'failed']);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(map.drawn().filter((d) => d.kind === 'route')).toEqual([]);
  });
});

describe('GeolocationControl', () => {
  it('a fix puts one location marker in BD-09 and centres there; a failure reports its message', async () => {
    let fail = false;
    const control = new GeolocationControl({
      offset: new Size(20, 260),
      locate: async () => {
        if (fail) throw new Error('User denied Geolocation');
        return { longitude: 114.05, latitude: 22.54 };
      },
    });
    const events: string[] = [];
    control.addEventListener('locationSuccess', (e) => events.push(`ok ${e.point.lng.toFixed(3)}`));
    control.addEventListener('locationError', (e) => events.push(`error ${e.message}`));
    map.addControl(control);
    expect(control.getAnchor()).toBe('bottom-left');
    // The optional chaining would hide a missing button, but then the first of the two 'ok' events
    // below would be absent.
    control.getContainer()?.querySelector('button')?.click();
    await settle();
    control.location();
    await settle();
    fail = true;
    control.location();
    await settle();
    // The fix at 114.05 comes out as 114.062, so listeners receive the converted point, not the
    // one `locate` returned.
    expect(events).toEqual(['ok 114.062', 'ok 114.062', 'error User denied Geolocation']);
    // Two successes leave one marker, not two, and the later failure does not take it away.
    expect(map.drawn().filter((d) => d.tag === 'location')).toHaveLength(1);
    expect(map.getCenter().lng).toBeCloseTo(114.0618, 3);
    // The marker belongs to the control and leaves the map with it.
    map.removeControl(control);
    expect(map.drawn().filter((d) => d.tag === 'location')).toHaveLength(0);
  });
});

describe('label handlers', () => {
  const icon = new Icon('images/monitor/1/online/1.png', new Size(25, 32));

  function labelled(): { marker: Marker; label: Label } {
    const marker = new Marker(new Point(114.07, 22.55), { icon });
    const label = new Label('粤B1', { offset: new Size(27, 0) });
    marker.setLabel(label);
    map.addOverlay(marker);
    return { marker, label };
  }
  // A pixel on the label: 30 to the right is beyond the label's offset of 27 and the icon's width
  // of 25. It is worked out on each call from the current view.
  const onLabel = () => {
    const p = map.pixelOf(new Point(114.07, 22.55));
    return { x: p.x + 30, y: p.y + 4 };
  };

  it('replaces handlers, never adds: one tap and one hover each after many sets', () => {
    const { label } = labelled();
    const calls: string[] = [];
    // Five rounds of handlers on one label; if they piled up, a single tap would log five entries
    // instead of just 'tap 4'.
    for (let i = 0; i < 5; i++) {
      setLabelHandlers(label, { click: () => calls.push(`tap ${i}`), mouseover: () => calls.push(`over ${i}`), mouseout: () => calls.push(`out ${i}`) });
    }
    map.hitAt(onLabel())?.tap();
    const hover = new LabelHover(map);
    hover.at(onLabel());
    // The second call at the same place must not repeat the mouseover; moving to (1, 1) leaves the
    // label and gives the mouseout.
    hover.at(onLabel());
    hover.at({ x: 1, y: 1 });
    hover.dispose();
    expect(calls).toEqual(['tap 4', 'over 4', 'out 4']);
  });

  it('a label folded into a cluster is not hovered', () => {
    const { marker, label } = labelled();
    const over = vi.fn();
    setLabelHandlers(label, { click: () => {}, mouseover: over });
    // Sets by hand the flag the clusterer sets on the markers of a group, so no clusterer is
    // needed.
    marker.setFolded(true);
    new LabelHover(map).at(onLabel());
    expect(over).not.toHaveBeenCalled();
  });
});

describe('clusterer regrouping at most once per frame', () => {
  it('the first change regroups before the frame, the rest of that frame at the next one', async () => {
    const clusterer = new MarkerClusterer(map, { isViewCluster: true, regroupAt: 'frame' });
    // A grouping pass reads the resolution once, so the call count is the number of passes. The
    // spy still calls the real method.
    const spy = vi.spyOn(map, 'resolution');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    await frame();
    for (let i = 0; i < 20; i++) {
      clusterer.addMarker(new Marker(new Point(114.07 + i * 1e-5, 22.55)));
      // Lets queued microtasks run between additions. With the default 'task' timing each addition
      // would get its own pass, 20 in all; here only the first has run by the end of the loop.
      await Promise.resolve();
    }
    expect(spy).toHaveBeenCalledTimes(1);
    await frame();
    await frame();
    // The other 19 additions share one pass, which makes two in total.
    expect(spy).toHaveBeenCalledTimes(2);
    // After a quiet frame a single change costs just one more pass.
    clusterer.addMarker(new Marker(new Point(114.08, 22.55)));
    await frame();
    expect(spy).toHaveBeenCalledTimes(3);
  });
});
