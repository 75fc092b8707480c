// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { BMap, fitToPoints, LocalCity, Point } from './index';

let el: HTMLElement;
let map: BMap;

beforeEach(() => {
  el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  Object.defineProperty(el, 'clientHeight', { value: 600 });
  document.body.append(el);
  map = new BMap(el, { enableMapClick: false });
  map.centerAndZoom(new Point(114.07, 22.55), 5);
});

afterEach(() => {
  map.dispose();
  el.remove();
  vi.unstubAllGlobals();
});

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
    map.setZoom(zoom + 1);
    expect(route.every((p) => inside(p, 20))).toBe(false);
  });

  it('centres a single point at the zoom limit; no points or NaN change nothing', () => {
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
    const got = await new Promise<{ name: string; center: Point }>((resolve) => new LocalCity({ renderOptions: { map } }).get(resolve));
    expect(got.name).toBe('深圳市');
    expect(map.getCenter().lng).toBeCloseTo(114.025974, 6);
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe(
      `${config.mapService.webServiceBase}${config.mapService.cityPath}?ak=${config.mapService.mapApiKey}`,
    );
  });

  it.each([
    ['a failed request', answer({}, false)],
    ['a malformed answer', answer({ name: 'x', center: { lng: 'a', lat: 1 } })],
    ['a network error', vi.fn(async () => Promise.reject(new Error('down')))],
  ])('calls nothing and leaves the map on %s', async (_name, fetchMock) => {
    vi.stubGlobal('fetch', fetchMock);
    const before = map.getCenter();
    const callback = vi.fn();
    new LocalCity({ renderOptions: { map } }).get(callback);
    await new Promise((r) => setTimeout(r, 10));
    expect(callback).not.toHaveBeenCalled();
    expect(map.getCenter().equals(before)).toBe(true);
  });

  it('a cancelled city drops its answer', async () => {
    vi.stubGlobal('fetch', answer({ name: '深圳市', center: { lng: 114, lat: 22 } }));
    const callback = vi.fn();
    const city = new LocalCity();
    city.get(callback);
    city.cancel();
    await new Promise((r) => setTimeout(r, 10));
    expect(callback).not.toHaveBeenCalled();
  });
});
