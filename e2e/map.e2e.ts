// The Chinese map page as a user meets it, against the local fleet service: the start display,
// markers and labels, report redraws, plate search, the group and list selections, the info window
// and its actions, following, the previous/next control, the clusterer switch.
import type { Peer } from '../dev/peer/peer';
import { ChineseMap } from './pages/chinese-map';
import { GatewayApp } from './pages/gateway-app';
import type { GatewayProbe } from './pages/gateway-probe';
import type { Page } from '@playwright/test';
import { demoToken, expect, test } from './support/fleet';

/**
 * Filled from the fixture before each test, so that the helpers outside the tests can reach the
 * service without taking it as a parameter.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

const VEHICLES = '/api/User/GetUserVehicleEx';

/** A vehicle that has a position: one that never reported a fix gets no marker. */
const located = (v: { activity: string }) => v.activity !== 'never';

/** The service's vehicles reply cut to its first `n` vehicles. */
async function fleetOf(n: number): Promise<void> {
  // Takes the service's own reply, shortens its vehicle list and installs the result as an
  // override, with the other fields kept. It has to run before the map page loads its vehicles. An
  // n above the size of the fleet keeps the whole list.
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
async function startMap(page: Page, options: { fleet?: number; settings?: Record<string, unknown>; mineDefaults?: boolean } = {}) {
  // The fleet and the settings are put in place before the map page opens, because the page works
  // from them as it loads. With mineDefaults set, options.settings is ignored and nothing is
  // stored.
  const app = await GatewayApp.start(page, peer);
  if (options.fleet !== undefined) await fleetOf(options.fleet);
  // Without settings of its own the test keeps what the mine page stored at the start.
  await setSettings(app.stores, options.mineDefaults ? {} : { addVehicles: false, ...options.settings });
  const map = await openMap(app);
  await app.stores.frame.evaluate(() => undefined);
  // The attribute is missing or empty until the vehicles have arrived; both read as an empty
  // string here. Tests that start this way can send a selection at once, without racing the load.
  await expect.poll(async () => (await map.frame.locator('.live-session').getAttribute('data-vehicles')) ?? '').not.toBe('');
  return { app, map };
}

/** A window event fired at the map window from a probe window. */
async function fireAtMap(probe: GatewayProbe, name: string, payload: unknown): Promise<void> {
  // evaluate passes a single argument, so the name and the payload travel as one tuple. The target
  // is fixed: the Chinese map window, whose id is list.
  await probe.frame.evaluate(([n, p]) => window.__probe!.runtime.fire('list', n, p), [name, payload] as const);
}

/** The map window's frame after the page has loaded (again). */
class ChineseMapFrame {
  constructor(private readonly app: GatewayApp) {}
  async get(): Promise<ChineseMap> {
    // The frame is fetched anew at each look because a reload can replace it, and a count that
    // fails in mid-navigation is taken as 0. The frame returned is the one in which a canvas was
    // found.
    let frame = await this.app.host.frame('list');
    await expect.poll(async () => {
      frame = await this.app.host.frame('list');
      return frame.locator('#allmap canvas').count().catch(() => 0);
    }).toBeGreaterThan(0);
    return new ChineseMap(this.app.host.page, frame);
  }
}

async function openMap(app: GatewayApp): Promise<ChineseMap> {
  await app.openMap();
  // Opening the map a second time loads the page again, which the history and position tests use,
  // so the frame is taken after the opening and is not kept from before.
  const frame = await app.host.frame('list');
  await expect(frame.locator('#allmap canvas').first()).toBeAttached();
  return new ChineseMap(app.host.page, frame);
}

test('the start display shows every located vehicle of a fleet of 99 with its state image and plate', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  await fleetOf(99);
  await setSettings(app.stores, { addVehicles: true });
  const map = await openMap(app);
  // The service's list is cut to the same 99 rows as the override, less the vehicles that never
  // had a fix, since these get no marker.
  const rows = peer.control.vehicles().slice(0, 99).filter(located);
  await map.expectVehicleCount(rows.length);
  const drawn = await map.vehicles();
  // Comparing sets leaves the drawing order open; the count checked above is what rules out
  // missing or doubled markers.
  expect(new Set(drawn.map((d) => d.label))).toEqual(new Set(rows.map((r) => r.plate)));
  for (const d of drawn) expect(d.image).toMatch(/^images\/monitor\/[1-5]\/(offline|online|stopaccon|stopaccoff|parkaccon|alarm)\/1\.png$/);
  await page.screenshot({ path: 'reports/screens/map-start.png' });
  expect(app.console.filter((m) => !m.includes("No function"))).toEqual([]);
});

test('the map starts empty with addVehicles false; switched on (refresh4) it shows a fleet of 99, never one of 100', async ({ page }) => {
  const { app, map } = await startMap(page, { fleet: 99, mineDefaults: true });
  // The test stored nothing itself, so this false was put there by the app during its start.
  expect(await app.stores.setting('addVehicles')).toBe(false);
  // A count of zero would be met at once, before anything had a chance to be drawn, so real time
  // has to pass first.
  await page.waitForTimeout(2500);
  await map.expectVehicleCount(0);
  const list = await app.probe('html/vehiclelist');
  await setSettings(app.stores, { addVehicles: true });
  await fireAtMap(list, 'refresh4', {});
  const reloaded = await new ChineseMapFrame(app).get();
  await reloaded.expectVehicleCount(peer.control.vehicles().slice(0, 99).filter(located).length);
  // With the same setting switched on, 99 vehicles are shown and 100 are not: the start display
  // stops short of 100, and beyond that it draws none at all, not the first 99.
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
  // The map takes taps once it has drawn a frame; the paused clock stops its frames.
  await map.frame.evaluate(() => window.bmapMaps![0].rendered());
  // Taken from the test's own clock with 5 seconds to spare, so that the moment still lies ahead
  // of the page's clock when the call arrives.
  await page.clock.pauseAt(Date.now() + 5000);
  peer.control.gateway.pushReports({ sims: [moved.sim], patch: { LATITUDE: moved.lat + 0.002, LONGITUDE: moved.lng + 0.002, DIRECTION: 90 } });
  // The report comes over the socket in real time although the page clock is stopped. Once it is
  // counted, 999 ms must leave the markers untouched and the 1000th must redraw them.
  await expect.poll(() => map.frame.locator('.live-session').getAttribute('data-reports')).toBe('1');
  await page.clock.runFor(999);
  expect(await map.vehicles()).toEqual(before);
  await page.clock.runFor(1);
  const after = await map.vehicles();
  // Markers are matched by tag and compared by screen position and rotation. A map that moved
  // along with the report would shift the other markers too, so a single change also proves that
  // the view stayed put.
  const changed = after.filter((a) => {
    const b = before.find((x) => x.tag === a.tag)!;
    return a.x !== b.x || a.y !== b.y || a.rotation !== b.rotation;
  });
  expect(changed.map((c) => [c.tag, c.label, c.rotation])).toEqual([[moved.terminalsId, moved.plate, 90]]);
  expect(after).toHaveLength(20);
  // The timing is checked: time flows again for the tap (the map's frames and its tap handling).
  await page.clock.resume();
  // Positions are read again after the clock resumes, and the vehicle must lie inside the map's
  // box, or a tap at its position could not hit it.
  const target = (await map.vehicles()).find((d) => d.tag === moved.terminalsId)!;
  const box = await map.frame.locator('#allmap').boundingBox();
  expect(target.x > 0 && target.x < box!.width && target.y > 0 && target.y < box!.height, JSON.stringify([target, box])).toBe(true);
  // Under a loaded machine a tap can be lost between the host page and the window's frame: tap again.
  await expect(async () => {
    await map.tapVehicle(moved.terminalsId, 'marker');
    await expect(map.info()).toContainText(moved.plate, { timeout: 2000 });
  }).toPass({ timeout: 15000 });
});

test('plate search: upper-cased literal text, history first and one entry per vehicle', async ({ page }) => {
  const { map, app } = await startMap(page, { fleet: 30 });
  const v = peer.control.vehicles()[5];
  // The last four characters in lower case, typed in two parts without clearing the field: the
  // first character alone lists nothing, and the other three complete the text, which finds the
  // upper-case plate.
  const part = v.plate.slice(-4).toLowerCase();
  await map.search(part.slice(0, 1));
  await expect(map.popoverLines()).toHaveCount(0);
  await map.search(part.slice(1));
  await expect(map.popoverLines().filter({ hasText: v.plate })).toHaveCount(1);
  await map.popoverLines().filter({ hasText: v.plate }).click();
  await map.expectVehicleCount(1);
  expect((await map.vehicles())[0].label).toBe(v.plate);
  expect(await map.frame.locator('#searchText').inputValue()).toBe(v.plate);
  // Choosing a line puts the plate into the field, draws that vehicle and makes its SIM the
  // current selection.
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
  // The choices were v, w and v again. The second choice of v moves its entry to the front instead
  // of adding a third, which leaves v, w.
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
  // The vehicles reply is held back for 1500 ms, so the event arrives while the map has no
  // vehicles. That is why startMap is not used here: it would wait for the reply.
  peer.control.override(VEHICLES, { delayMs: 1500 });
  const list = await app.probe('html/vehiclelist');
  const map = await openMap(app);
  await fireAtMap(list, 'paretnId', { itemIds: v.sim });
  // Part of the delay has passed and nothing may be drawn yet; the selection has to be remembered
  // until the vehicles are there.
  await page.waitForTimeout(500);
  await map.expectVehicleCount(0);
  await map.expectVehicleCount(1);
  expect((await map.vehicles())[0].label).toBe(v.plate);
  expect(await map.frame.evaluate(() => window.bmapMaps![0].getZoom())).toBe(16);
});

test('checkId: 61 distinct vehicles turn clustering on, 60 do not; a repeated id is placed once', async ({ page }) => {
  const { app, map } = await startMap(page);
  const list = await app.probe('html/vehiclelist');
  const vehicles = peer.control.vehicles();
  const sims = vehicles.map((v) => v.sim);
  const drawnOf = (n: number) => vehicles.slice(0, n).filter(located).length;
  // The list has 61 entries but 60 distinct vehicles, as the first SIM is repeated. Clustering
  // stays off, so the repeat does not count towards the limit; the next list, with 61 distinct
  // ones, turns it on.
  await fireAtMap(list, 'checkId', { jsonVehsList_check: [...sims.slice(0, 60), sims[0]] });
  await map.expectVehicleCount(drawnOf(60));
  expect((await map.state()).clustering).toBe(false);
  await page.screenshot({ path: 'reports/screens/map-single.png' });
  await fireAtMap(list, 'checkId', { jsonVehsList_check: sims.slice(0, 61) });
  await map.expectVehicleCount(drawnOf(61));
  expect((await map.state()).clustering).toBe(true);
  await expect.poll(async () => (await map.drawn()).some((d) => d.kind === 'cluster')).toBe(true);
  await page.screenshot({ path: 'reports/screens/map-clustered.png' });
});

/**
 * Markup that would set window.__xss if a page parsed it as HTML. The test uses it as plate,
 * driver and address, and expects to read it back letter for letter.
 */
const XSS = '<img src=x onerror="window.__xss=1">';

/** The service's vehicles reply with the first row changed. */
async function fleetWithFirst(n: number, change: (row: { nm: string; dl: { cn: string; st: Record<string, unknown> }[] }) => void): Promise<void> {
  const { access_token } = await demoToken(peer);
  const reply = (await (await fetch(`${peer.apiBase}${VEHICLES}?toMap=3`, { headers: { Authorization: `Bearer ${access_token}` } })).json()) as {
    vehicles: { nm: string; dl: { cn: string; st: Record<string, unknown> }[] }[];
  };
  const vehicles = reply.vehicles.slice(0, n);
  // The row is changed in place and goes into the override as changed. At least one vehicle must
  // be kept, because with n at 0 there is no first row to hand over.
  change(vehicles[0]);
  peer.control.override(VEHICLES, { body: { ...reply, vehicles } });
}

test('the info window: lines as text, the address or its coordinates, the actions and their refusals', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  const first = peer.control.vehicles()[0];
  await fleetWithFirst(3, (row) => {
    row.nm = XSS;
    row.dl[0].st.dinfo = XSS;
    row.dl[0].cn = '';
  });
  await setSettings(app.stores, { addVehicles: false });
  const list = await app.probe('html/vehiclelist');
  const video = await app.probe('tab-webview-video');
  const tape = await app.probe('videolookup');
  const track = await app.probe('html/tab-webview-trajectory', { events: ['trajectoryId'] });
  const map = await openMap(app);
  // This test opens the map without startMap, so it waits itself until the three vehicles are
  // loaded.
  await expect.poll(async () => (await map.frame.locator('.live-session').getAttribute('data-vehicles')) ?? '').toBe('3');

  // "无数据" shows the raw coordinates
  peer.control.override('/reverse_geocoding/v3/', { body: { status: 0, result: { formatted_address: '', sematic_description: '' } } });
  await fireAtMap(list, 'paretnId', { itemIds: first.sim });
  await map.expectVehicleCount(1);
  const [marker] = await map.vehicles();
  expect(marker.label).toBe(XSS);
  await map.tapVehicle(first.terminalsId);
  const info = map.info();
  await expect(info.locator('.plate')).toHaveText(XSS);
  await expect(info).toContainText(`司机：${XSS}`);
  // An attribute selector accepts an id of any characters, where the # form would need escaping.
  // With an empty address in the reply, the line falls back to two decimal numbers joined by a
  // comma.
  await expect(info.locator(`[id="address_${first.terminalsId}"]`)).toHaveText(/^\d+\.\d+,\d+\.\d+$/);
  expect(await map.frame.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  await page.screenshot({ path: 'reports/screens/map-info.png' });
  const labels = await info.locator('.monitor-info-lines li > span').allTextContents();
  expect(labels.slice(0, 1)).toEqual(['定位时间：']);
  expect(labels.at(-1)).toBe('地址：');

  // a tap on the address asks again: an address this time, shown as text
  peer.control.clearOverrides('/reverse_geocoding/v3/');
  // The same path now answers with an address. The text can only change if the tap sends a new
  // request, since the first reply had none.
  peer.control.override('/reverse_geocoding/v3/', { body: { status: 0, result: { formatted_address: XSS, sematic_description: '' } } });
  await info.locator('.address').click();
  await expect(info.locator('.address')).toHaveText(XSS);

  // the video actions refuse a vehicle without channels
  await info.locator('[data-action="视频"]').dispatchEvent('click');
  // The event is dispatched straight to the element, without the visibility and hit checks of a
  // normal click. Either refusal will do, because which one appears depends on whether the vehicle
  // is online.
  expect(await map.toast()).toMatch(/^(车辆没有通道|车辆不在线没有视频)$/);
  await info.locator('[data-action="录像"]').dispatchEvent('click');
  expect(await map.toast()).toMatch(/^(车辆没有通道|车辆不在线没有视频)$/);
  // The probe made this window beforehand, so it exists; the refusal shows in its staying hidden.
  expect((await app.host.window('tab-webview-video'))?.visible).toBe(false);

  // 追踪 opens the tracking page with the record id
  await info.locator('[data-action="追踪"]').dispatchEvent('click');
  await expect.poll(async () => (await app.host.window('tract'))?.extras).toMatchObject({ itemIds: first.terminalsId });

  // 报警 opens the alarm page
  await info.locator('[data-action="报警"]').dispatchEvent('click');
  await expect.poll(async () => Boolean(await app.host.window('alarm'))).toBe(true);
  // 回放 (last: the track tab then covers the map): the track tab hears trajectoryId first, then the launch page switches tabs
  await info.locator('[data-action="回放"]').dispatchEvent('click');
  await expect.poll(() => track.count('trajectoryId')).toBe(1);
  // The track tab is given the SIM, while the tracking page above was given the record id. The two
  // must not be mixed up.
  expect((await track.received('trajectoryId'))[0].data).toEqual({ itemText: XSS, itemValues: first.sim });
  await expect.poll(async () => (await app.host.window('html/tab-webview-trajectory'))?.visible).toBe(true);

  void video;
  void tape;
});

test('video and recordings open their windows with the extras of a vehicle with channels', async ({ page }) => {
  const { app, map } = await startMap(page, { fleet: 200 });
  const list = await app.probe('html/vehiclelist');
  const video = await app.probe('tab-webview-video');
  const tape = await app.probe('videolookup');
  void video;
  void tape;
  // an online vehicle with ACC on and channels
  const stored = JSON.parse((await app.stores.nativeItem('mointdatas')) ?? '[]') as { id: string; SIM_ID: string; text: string; iconstate: number; STATE: number; cnChannel: string }[];
  // The lowest bit of STATE must be set: 3 & 1 is 1 and passes, 2 & 1 is 0 and does not. The
  // vehicle comes from the list the app itself stored, so the extras can be compared with its own
  // fields.
  const v = stored.find((r) => r.iconstate !== 1 && (r.STATE & 1) === 1 && r.cnChannel)!;
  await fireAtMap(list, 'paretnId', { itemIds: v.SIM_ID });
  await map.expectVehicleCount(1);
  await map.tapVehicle(v.id);
  await map.info().locator('[data-action="视频"]').dispatchEvent('click');
  // The video window gets the channels as an array and the recordings window gets the stored text
  // unsplit: "1,2" becomes ["1", "2"] for the first and stays "1,2" for the second.
  await expect.poll(async () => (await app.host.window('tab-webview-video'))?.extras).toEqual({ channel: v.cnChannel.split(','), rowId: v.SIM_ID, rowText: v.text });
  await map.info().locator('[data-action="录像"]').dispatchEvent('click');
  await expect.poll(async () => (await app.host.window('videolookup'))?.extras).toEqual({ itemIds: v.SIM_ID, itemName: v.text, chnanlId: v.cnChannel });
});

test('following: three located reports add two segments, an unlocated one none; menuparent keeps the trail, checkId removes it', async ({ page }) => {
  const { app, map } = await startMap(page);
  const list = await app.probe('html/vehiclelist');
  const v = peer.control.vehicles()[10];
  await fireAtMap(list, 'paretnId', { itemIds: v.sim });
  await map.expectVehicleCount(1);
  await map.tapVehicle(v.terminalsId);
  await expect(map.info()).toContainText(v.plate);
  await map.info().locator('[data-action="跟踪"]').dispatchEvent('click');
  expect(await map.toast()).toBe('跟踪开始');
  // Without a line on the map the count is 0, so a removed trail and one not yet begun read the
  // same.
  const trail = async () => (await map.drawn()).find((d) => d.kind === 'line')?.count ?? 0;
  const report = async (i: number, STATE: number) => {
    // Each position is worked out from the vehicle's original place, so a new i gives a new
    // latitude. Waiting for y to change ensures that the report has been drawn before the next one
    // is sent.
    const before = (await map.vehicles())[0];
    peer.control.gateway.pushReports({ sims: [v.sim], patch: { LATITUDE: v.lat + 0.001 * i, LONGITUDE: v.lng + 0.001 * i, STATE } });
    await expect.poll(async () => (await map.vehicles())[0]?.y).not.toBe(before.y);
  };
  await report(1, 3);
  await report(2, 3);
  await report(3, 3);
  // The trail starts with the first located report, not with the place where the vehicle stood
  // before: three points are joined by two segments.
  await expect.poll(trail).toBe(2);
  // STATE 3 has its two lowest bits set and 1 has lost the second, which marks the report as
  // unlocated. The marker still moves, as report waits for that, but the trail gains no segment.
  await report(4, 1);
  expect(await trail()).toBe(2);
  await expect(map.info()).toContainText(v.plate);

  await fireAtMap(list, 'menuparent', { id: String(v.groupId), level: '2' });
  // The group selection draws the other vehicles of the group and turns clustering on, yet the
  // trail keeps its two segments. The checkId that follows removes it even though it selects the
  // followed vehicle itself.
  await map.expectVehicleCount(peer.control.vehicles().filter((x) => x.groupId === v.groupId && located(x)).length);
  expect(await trail()).toBe(2);
  expect((await map.state()).clustering).toBe(true);
  await fireAtMap(list, 'checkId', { jsonVehsList_check: [v.sim] });
  await map.expectVehicleCount(1);
  expect(await trail()).toBe(0);
});

test('previous/next steps through the vehicles drawn in placing order', async ({ page }) => {
  const { app, map } = await startMap(page);
  const list = await app.probe('html/vehiclelist');
  const three = peer.control.vehicles().slice(20, 23);
  const step = (which: 'previous' | 'next') => map.frame.locator(`img[data-step="${which}"]`).click();
  const plate = () => map.info().locator('.plate').textContent();
  // With no vehicle drawn there is nothing to step to, so the first press gives the same message
  // as a step past the end.
  await step('next');
  expect(await map.toast()).toBe('车辆已经没有了');
  await fireAtMap(list, 'checkId', { jsonVehsList_check: three.map((v) => v.sim) });
  await map.expectVehicleCount(3);
  await step('next');
  expect(await plate()).toBe(three[0].plate);
  await step('next');
  await step('next');
  expect(await plate()).toBe(three[2].plate);
  await step('next');
  expect(await map.toast()).toBe('车辆已经没有了');
  await expect(map.frame.locator('img[data-step="next"]')).toHaveCSS('opacity', '0.5');
  // After three steps the third vehicle is open, and the fourth press is refused. That previous
  // now opens the second shows that the refused press did not move the position.
  await step('previous');
  expect(await plate()).toBe(three[1].plate);
  // a new selection starts from none: previous opens the last
  await fireAtMap(list, 'checkId', { jsonVehsList_check: three.map((v) => v.sim) });
  await step('previous');
  expect(await plate()).toBe(three[2].plate);
  expect(await map.frame.evaluate(() => window.bmapMaps![0].getZoom())).toBe(16);
});

test('init() reloads the page when signed in and opens the sign-in otherwise; a failed load tells the vehicle list', async ({ page }) => {
  const { app, map } = await startMap(page);
  const list = await app.probe('html/vehiclelist', { calls: ['loadFailed'] });
  // The mark lives on the page's window object and disappears with a reload, which makes it
  // possible to tell a reloaded page from one that stayed.
  await map.frame.evaluate(() => ((window as unknown as { before: number }).before = 1));
  await list.call('list', 'init');
  // Both a missing mark and a frame that cannot be reached count as reloaded. This comes before
  // the frame is fetched, since the old page has a canvas too and would be accepted.
  await expect.poll(() => map.frame.evaluate(() => (window as unknown as { before?: number }).before).catch(() => 'gone')).not.toBe(1);
  const reloaded = await new ChineseMapFrame(app).get();
  await expect.poll(async () => (await reloaded.frame.locator('.live-session').getAttribute('data-vehicles')) ?? '').toBe('200');
  expect(await list.count('loadFailed')).toBe(0);

  peer.control.override(VEHICLES, { status: 500 });
  await list.frame.evaluate(() => window.__probe!.runtime.fire('list', 'refresh2', {}));
  // The reload caused by refresh2 meets the status 500, and the map reports it to the vehicle list
  // with one call. The successful load before it made none.
  await expect.poll(() => list.count('loadFailed')).toBe(1);

  const now = await new ChineseMapFrame(app).get();
  await now.frame.evaluate(() => ((window as unknown as { before: number }).before = 1));
  await app.stores.frame.evaluate(() => window.__probe!.app.removeItems('$state'));
  await list.call('list', 'init');
  await expect.poll(async () => Boolean(await app.host.window('login'))).toBe(true);
  // The mark survives, so without a signed-in state init opens the sign-in window and leaves the
  // map page as it is.
  expect(await now.frame.evaluate(() => (window as unknown as { before?: number }).before)).toBe(1);
});

test('each load asks for one position fix for a named account, stores it in BD-09 and leaves the map where it starts', async ({ page, context }) => {
  // Permission and position are set before the app opens, so they are in place when the map page
  // asks during its load.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397428, latitude: 39.90923 });
  const { app, map } = await startMap(page, { settings: { userset: { account1: 'fleet01' }, Longlatis: { pdLngt: 114.1, pdLatt: 22.6 } } });
  // Waits until the starting value has been replaced, so that the exact comparison below is made
  // with the new fix.
  await expect.poll(() => app.stores.setting<{ pdLngt?: number }>('Longlatis').then((l) => l.pdLngt)).not.toBe(114.1);
  const stored = await app.stores.setting<{ pdLngt: number; pdLatt: number }>('Longlatis');
  // The stored point lies about 0.0126 degrees east and 0.0077 degrees north of the fix given to
  // the browser, which is the shift between WGS-84 and BD-09 at this place.
  expect(stored.pdLngt).toBeCloseTo(116.4100441017, 6);
  expect(stored.pdLatt).toBeCloseTo(39.9169728561, 6);
  const centre = await map.frame.evaluate(() => {
    const c = window.bmapMaps![0].getCenter();
    return [c.lng, c.lat, window.bmapMaps![0].getZoom()];
  });
  // The map stays centred on the position that was stored before the load; the new fix does not
  // move it.
  expect(centre[0]).toBeCloseTo(114.1, 6);
  expect(centre[1]).toBeCloseTo(22.6, 6);
  expect(centre[2]).toBe(14);

  // the demo account never asks
  await setSettings(app.stores, { userset: { account1: 'demo' }, Longlatis: { pdLngt: 114.1, pdLatt: 22.6 } });
  await openMap(app);
  await page.waitForTimeout(1000);
  expect(await app.stores.setting('Longlatis')).toEqual({ pdLngt: 114.1, pdLatt: 22.6 });
});

test('a never-located vehicle gets no marker and takes no part in the centring; alone, the map stays', async ({ page }) => {
  const { app, map } = await startMap(page);
  const list = await app.probe('html/vehiclelist');
  const vehicles = peer.control.vehicles();
  const never = vehicles.find((v) => v.activity === 'never');
  // The test depends on the fleet containing such a vehicle and stops with a clear message if it
  // does not.
  if (!never) throw new Error('the fleet has no never-located vehicle');
  const centre = () => map.frame.evaluate(() => {
    const c = window.bmapMaps![0].getCenter();
    return { lng: c.lng, lat: c.lat };
  });
  const group = vehicles.filter((v) => v.groupId === never.groupId);
  expect(group.length).toBeGreaterThan(1);

  // the group: every located vehicle drawn, the map ends on one of them, near the fleet
  await fireAtMap(list, 'menuparent', { id: String(never.groupId), level: '2' });
  await map.expectVehicleCount(group.filter(located).length);
  expect((await map.vehicles()).map((d) => d.tag)).not.toContain(never.terminalsId);
  const onGroup = await centre();
  // A centre pulled towards 0,0 by a vehicle without a position would fall below these bounds.
  expect(onGroup.lng).toBeGreaterThan(100);
  expect(onGroup.lat).toBeGreaterThan(15);

  // a selection of the never-located vehicle alone leaves the map where it is
  await fireAtMap(list, 'checkId', { jsonVehsList_check: [never.sim] });
  await map.expectVehicleCount(0);
  // The three events name the vehicle differently: menuId takes the record id, checkId and
  // paretnId the SIM. None of them may draw a marker or move the centre.
  await fireAtMap(list, 'menuId', { itemIds: never.terminalsId });
  await fireAtMap(list, 'paretnId', { itemIds: never.sim });
  await page.waitForTimeout(300);
  await map.expectVehicleCount(0);
  const after = await centre();
  expect(after.lng).toBeCloseTo(onGroup.lng, 6);
  expect(after.lat).toBeCloseTo(onGroup.lat, 6);
});

for (const size of [{ width: 390, height: 780 }, { width: 360, height: 640 }]) {
  test(`the info window stays on the map at ${size.width}×${size.height}: title and × in view, the lines scroll; no room above, it opens under`, async ({ page }) => {
    await page.setViewportSize(size);
    const { app, map } = await startMap(page);
    const list = await app.probe('html/vehiclelist');
    // A moving vehicle has a position, so one marker is certain to be drawn.
    const [vehicle] = peer.control.vehicles().filter((v) => v.activity === 'moving');
    await fireAtMap(list, 'checkId', { jsonVehsList_check: [vehicle.sim] });
    await map.expectVehicleCount(1);
    // ▼ opens the window of the vehicle and centres it
    await map.frame.locator('img[data-step="next"]').click();
    await expect(map.info().locator('.plate')).toHaveText(vehicle.plate);
    const boxes = () =>
      map.frame.evaluate(() => {
        const rect = (s: string) => document.querySelector(s)!.getBoundingClientRect();
        const lines = document.querySelector('.monitor-info-lines')!;
        return {
          map: rect('#allmap'), box: rect('.bmap-info'), close: rect('.bmap-info-close'), title: rect('.monitor-info-title'), actions: rect('.monitor-info-actions'),
          scrolls: lines.scrollHeight > lines.clientHeight,
          under: document.querySelector('.bmap-info')!.classList.contains('is-under'),
        };
      });
    const onMap = async () => {
      // The callback of the second animation frame runs after the first frame has been rendered,
      // so the boxes are measured once the last change has been laid out.
      await map.frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const b = await boxes();
      // The window as a whole and its close button, title and actions are checked separately
      // against the map's top and bottom edges, so a part sticking out is noticed by itself.
      for (const part of [b.box, b.close, b.title, b.actions]) {
        expect(part.top).toBeGreaterThanOrEqual(b.map.top);
        expect(part.bottom).toBeLessThanOrEqual(b.map.bottom);
      }
      // the × is on top there, not under a map control
      expect(await map.frame.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, { x: b.close.x + b.close.width / 2, y: b.close.y + b.close.height / 2 })).toBe('bmap-info-close');
      return b;
    };
    const centred = await onMap();
    expect(centred.under).toBe(false);
    // Scrolling is required only at the smaller height; at 780 the lines may fit or not.
    if (size.height === 640) expect(centred.scrolls).toBe(true);
    await page.screenshot({ path: `/tmp/shots/info-${size.width}x${size.height}.png` });
    // the lines scroll inside the window
    await map.frame.locator('.monitor-info-lines').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // Measured again with the lines scrolled to their end: the title, the close button and the
    // actions must not have scrolled away with them.
    await onMap();

    // the vehicle near the map's top: the window hangs under it
    await map.frame.evaluate(() => {
      // The vehicle is at the centre and should end 60 pixels below the top. With a height of 600,
      // the point at 540 is brought to 300, a shift of 240 that takes the vehicle from 300 to 60,
      // where no window fits above it.
      const m = window.bmapMaps![0];
      const el = m.getContainer();
      // the point that is to come to the centre lies as far below it as the vehicle is to rise
      m.setCenter(m.pointAt({ x: el.clientWidth / 2, y: el.clientHeight - 60 }));
    });
    const near = await onMap();
    expect(near.under).toBe(true);
    await page.screenshot({ path: `/tmp/shots/info-${size.width}x${size.height}-top.png` });
    await map.frame.locator('.bmap-info-close').click();
    await expect(map.info()).toHaveCount(0);
  });
}
