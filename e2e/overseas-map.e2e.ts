// The overseas map tab as a user meets it, in English, on a fleet the test sets: tiles from the
// tile server, one chosen vehicle that follows its reports, the popup and the following trail.
import type { Peer } from '../dev/peer/peer';
import { CheckXYGpsToGoogle } from '../src/datum';
import { OverseasMapTab, rendered } from './pages/overseas-map';
import { expect, test } from './support/fleet';

let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

const gcj = (lng: number, lat: number): [number, number] => {
  const [p] = CheckXYGpsToGoogle(lng, lat);
  return [p.lng, p.lat];
};
const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - b[i]) < 1e-6);

const fleetSpec = {
  count: 4,
  vehicle: (i: number) =>
    [
      { plate: 'XAB1', channels: 'CH1,CH2', heading: 337, speed: 30, at: { lng: 114.05, lat: 22.54 }, icon: '2' },
      { plate: '<img src=x onerror=window.__pwned=1>', heading: 338, at: { lng: 114.07, lat: 22.55 } },
      { plate: 'NOFIX', at: null, fixAgeMs: null },
      { plate: 'NOCH', channels: '', state: 3, alarm: 1, at: { lng: 114.1, lat: 22.6 } },
    ][i],
};

test('after sign-in the map shows tiles of the literal path, no vehicle, the default centre at zoom 12', async ({ page }) => {
  peer.tiles.clear();
  const tab = await OverseasMapTab.start(page, peer, fleetSpec);
  const map = await tab.drawn();
  expect(map.tileUrl).toBe(`https://${peer.tiles.server}/vt/lyrs=m@225000000&hl=en-US&gl=cn&gl=cn&src=app&x={x}&y={y}&z={z}&s=Galile`);
  expect(near(map.centre, [114.064552, 22.548456])).toBe(true);
  expect(map.zoom).toBe(12);
  expect(map.points).toEqual([]);
  await rendered(tab.frame);
  await expect.poll(() => peer.tiles.requests().filter((r) => r.z === 12).length).toBeGreaterThan(0);
  await expect(tab.frame.locator('.os-title')).toHaveText('monitoring');
});

test('a chosen vehicle is shown alone at zoom 16, follows only its own reports and opens its popup', async ({ page }) => {
  const tab = await OverseasMapTab.start(page, peer, fleetSpec);
  await tab.choose(0);
  await expect.poll(async () => (await tab.drawn()).points.length).toBe(1);
  let map = await tab.drawn();
  expect(map.zoom).toBe(16);
  expect(map.points[0]).toMatchObject({ key: 'XAB1', text: 'XAB1', image: 'images/monitor/2/online/8.png' });
  expect(near(map.centre, gcj(114.05, 22.54))).toBe(true);

  await tab.choose(1, 'menuId');
  await expect.poll(async () => (await tab.drawn()).points.map((p) => p.key)).toEqual(['<img src=x onerror=window.__pwned=1>']);
  expect((await tab.drawn()).points[0].image).toMatch(/\/1\.png$/);

  // back to the first; the user zooms out; its report moves it and sets zoom 16 again
  await tab.choose(0);
  await tab.frame.evaluate(() => window.__tileMaps![0].describe());
  await tab.report(3, { at: { lng: 114.2, lat: 22.7 } });
  map = await tab.drawn();
  expect(near(map.points[0].at, gcj(114.05, 22.54))).toBe(true);
  await tab.report(0, { at: { lng: 114.06, lat: 22.56 }, heading: 90, speed: 30 });
  map = await tab.drawn();
  expect(map.zoom).toBe(16);
  expect(near(map.points[0].at, gcj(114.06, 22.56))).toBe(true);
  expect(map.points[0].image).toBe('images/monitor/2/online/3.png');

  // a tap on the vehicle opens the popup with its lines in order; a tap elsewhere hides it
  await rendered(tab.frame);
  expect(await tab.tapAt(map.points[0].at)).toBe(true);
  await expect(tab.frame.locator('#popup-content .popup-title')).toContainText('XAB1');
  const lines = await tab.popupLines();
  expect(lines.map((l) => l.split('：')[0])).toEqual([
    'Positioning time', 'Operating status', 'speed', 'direction', 'total mileage', 'Oil amount', 'Operational status', 'Forward and reverse', 'address',
  ]);
  expect(await tab.popupShown()).toBe(true);
  await tab.tapAt([map.points[0].at[0] + 0.01, map.points[0].at[1]]);
  expect(await tab.popupShown()).toBe(false);
  await tab.tapAt(map.points[0].at);
  expect(await tab.popupShown()).toBe(true);
  await tab.frame.locator('#popup-closer').click();
  expect(await tab.popupShown()).toBe(false);
});
