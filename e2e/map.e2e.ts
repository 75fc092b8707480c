// The Chinese map page as a user meets it, against the local fleet service: the start display,
// markers and labels, report redraws, plate search, the group and list selections, the info window
// and its actions, following, the previous/next control, the clusterer switch.
import type { Peer } from '../dev/peer/peer';
import { ChineseMap } from './pages/chinese-map';
import { GatewayApp } from './pages/gateway-app';
import type { GatewayProbe } from './pages/gateway-probe';
import type { Page } from '@playwright/test';
import { demoToken, expect, test } from './support/fleet';

let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

const VEHICLES = '/api/User/GetUserVehicleEx';

/** The service's vehicles reply cut to its first `n` vehicles. */
async function fleetOf(n: number): Promise<void> {
  const { access_token } = await demoToken(peer);
  const reply = (await (await fetch(`${peer.apiBase}${VEHICLES}?toMap=3`, { headers: { Authorization: `Bearer ${access_token}` } })).json()) as {
    vehicles: unknown[];
  };
  peer.control.override(VEHICLES, { body: { ...reply, vehicles: reply.vehicles.slice(0, n) } });
}

async function setSettings(stores: GatewayProbe, values: Record<string, unknown>): Promise<void> {
  await stores.frame.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) window.__probe!.app.setSettings(k, value as object);
  }, values);
}

/** The app signed in, the service's fleet cut to `fleet` vehicles, settings stored, the map page loaded. */
async function startMap(page: Page, options: { fleet?: number; settings?: Record<string, unknown> } = {}) {
  const app = await GatewayApp.start(page, peer);
  if (options.fleet !== undefined) await fleetOf(options.fleet);
  await setSettings(app.stores, { addVehicles: false, ...options.settings });
  const map = await openMap(app);
  await app.stores.frame.evaluate(() => undefined);
  await expect.poll(async () => (await map.frame.locator('.live-session').getAttribute('data-vehicles')) ?? '').not.toBe('');
  return { app, map };
}

/** A window event fired at the map window from a probe window. */
async function fireAtMap(probe: GatewayProbe, name: string, payload: unknown): Promise<void> {
  await probe.frame.evaluate(([n, p]) => window.__probe!.runtime.fire('list', n, p), [name, payload] as const);
}

async function openMap(app: GatewayApp): Promise<ChineseMap> {
  await app.openMap();
  const frame = await app.host.frame('list');
  await expect(frame.locator('#allmap canvas').first()).toBeAttached();
  return new ChineseMap(app.host.page, frame);
}

test('the start display shows every vehicle of a fleet of 99 with its state image and plate', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  await fleetOf(99);
  await setSettings(app.stores, { addVehicles: true });
  const map = await openMap(app);
  await map.expectVehicleCount(99);
  const drawn = await map.vehicles();
  const rows = peer.control.vehicles().slice(0, 99);
  expect(new Set(drawn.map((d) => d.label))).toEqual(new Set(rows.map((r) => r.plate)));
  for (const d of drawn) expect(d.image).toMatch(/^images\/monitor\/[1-5]\/(offline|online|stopaccon|stopaccoff|parkaccon|alarm)\/1\.png$/);
  await page.screenshot({ path: 'reports/screens/map-start.png' });
  expect(app.console.filter((m) => !m.includes("No function"))).toEqual([]);
});

test('the map starts empty with addVehicles false, and with a fleet of 100', async ({ page }) => {
  const { map } = await startMap(page, { fleet: 99 });
  await page.waitForTimeout(2500);
  await map.expectVehicleCount(0);
  const again = await startMap(page, { fleet: 100, settings: { addVehicles: true } });
  await page.waitForTimeout(2500);
  await again.map.expectVehicleCount(0);
});

test('a report moves exactly one marker at 1000 ms, and the moved marker opens its info window', async ({ page }) => {
  await page.clock.install();
  const { map } = await startMap(page, { fleet: 20, settings: { addVehicles: true } });
  await map.expectVehicleCount(20);
  const before = await map.vehicles();
  // The start display centres the map on the last vehicle placed.
  const moved = peer.control.vehicles()[19];
  await page.clock.pauseAt(Date.now() + 5000);
  peer.control.gateway.pushReports({ sims: [moved.sim], patch: { LATITUDE: moved.lat + 0.002, LONGITUDE: moved.lng + 0.002, DIRECTION: 90 } });
  await expect.poll(() => map.frame.locator('.live-session').getAttribute('data-reports')).toBe('1');
  await page.clock.runFor(999);
  expect(await map.vehicles()).toEqual(before);
  await page.clock.runFor(1);
  const after = await map.vehicles();
  const changed = after.filter((a) => {
    const b = before.find((x) => x.tag === a.tag)!;
    return a.x !== b.x || a.y !== b.y || a.rotation !== b.rotation;
  });
  expect(changed.map((c) => [c.tag, c.label, c.rotation])).toEqual([[moved.terminalsId, moved.plate, 90]]);
  expect(after).toHaveLength(20);
  await map.tapVehicle(moved.terminalsId, 'marker');
  await expect(map.info()).toContainText(moved.plate);
});

test('plate search: upper-cased literal text, history first and one entry per vehicle', async ({ page }) => {
  const { map, app } = await startMap(page, { fleet: 30 });
  const v = peer.control.vehicles()[5];
  const part = v.plate.slice(-4).toLowerCase();
  await map.search(part.slice(0, 1));
  await expect(map.popoverLines()).toHaveCount(0);
  await map.search(part.slice(1));
  await expect(map.popoverLines().filter({ hasText: v.plate })).toHaveCount(1);
  await map.popoverLines().filter({ hasText: v.plate }).click();
  await map.expectVehicleCount(1);
  expect((await map.vehicles())[0].label).toBe(v.plate);
  expect(await map.frame.locator('#searchText').inputValue()).toBe(v.plate);
  expect((await map.state()).checkAll).toEqual([v.sim]);
  // "." is a plain character: no plate holds it
  await map.frame.locator('#searchText').fill('');
  await map.search('.1');
  await expect(map.popoverLines()).toHaveCount(0);
  const w = peer.control.vehicles()[6];
  await map.frame.locator('#searchText').fill('');
  await map.search(w.plate);
  await map.popoverLines().first().click();
  await map.frame.locator('#searchText').fill('');
  await map.search(v.plate);
  await map.popoverLines().first().click();
  expect(await app.stores.setting('arrlist')).toEqual([
    { id: v.sim, text: v.plate },
    { id: w.sim, text: w.plate },
  ]);
  // the history shows at the next load, and a map tap hides it
  const again = await openMap(app);
  await expect(again.frame.locator('#topPopover h4')).toHaveText('历史数据');
  await expect(again.popoverLines()).toHaveText([v.plate, w.plate]);
  await again.tapMap(200, 500);
  await expect(again.popoverLines()).toHaveCount(0);
});

test('paretnId sent before the load shows the vehicle at the first 100 ms look after it', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  await setSettings(app.stores, { addVehicles: false });
  const v = peer.control.vehicles()[2];
  peer.control.override(VEHICLES, { delayMs: 1500 });
  const list = await app.probe('html/vehiclelist');
  const map = await openMap(app);
  await fireAtMap(list, 'paretnId', { itemIds: v.sim });
  await page.waitForTimeout(500);
  await map.expectVehicleCount(0);
  await map.expectVehicleCount(1);
  expect((await map.vehicles())[0].label).toBe(v.plate);
  expect(await map.frame.evaluate(() => window.bmapMaps![0].getZoom())).toBe(16);
});

test('checkId: 61 distinct vehicles turn clustering on, 60 do not; a repeated id is placed once', async ({ page }) => {
  const { app, map } = await startMap(page);
  const list = await app.probe('html/vehiclelist');
  const sims = peer.control.vehicles().map((v) => v.sim);
  await fireAtMap(list, 'checkId', { jsonVehsList_check: [...sims.slice(0, 60), sims[0]] });
  await map.expectVehicleCount(60);
  expect((await map.state()).clustering).toBe(false);
  await page.screenshot({ path: 'reports/screens/map-single.png' });
  await fireAtMap(list, 'checkId', { jsonVehsList_check: sims.slice(0, 61) });
  await map.expectVehicleCount(61);
  expect((await map.state()).clustering).toBe(true);
  await expect.poll(async () => (await map.drawn()).some((d) => d.kind === 'cluster')).toBe(true);
  await page.screenshot({ path: 'reports/screens/map-clustered.png' });
});
