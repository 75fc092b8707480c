// The overseas map tab as a user meets it, in English, on a fleet the test sets: tiles from the
// tile server, one chosen vehicle that follows its reports, the popup and the following trail.
import type { Peer } from '../dev/peer/peer';
import { CheckXYGpsToGoogle } from '../src/datum';
import { drawn as drawnOf, OverseasMapTab, rendered } from './pages/overseas-map';
import { expect, test } from './support/fleet';

/**
 * Filled from the fixture before each test, so no test works on the peer of an earlier one.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

/**
 * Expected positions go through the application's own conversion. The checks therefore show which
 * position is drawn, not whether the formula is right. The function returns a list, of which the
 * first point is used.
 */
const gcj = (lng: number, lat: number): [number, number] => {
  const [p] = CheckXYGpsToGoogle(lng, lat);
  return [p.lng, p.lat];
};
/**
 * Looks up the uid that the host needs for closing. A window that is not open is passed over
 * without an error.
 */
async function closeWindow(tab: OverseasMapTab, id: string): Promise<void> {
  const row = await tab.app.host.window(id);
  if (row) await tab.app.host.page.evaluate((uid) => window.__fleetHost!.closeWindow(uid), row.uid);
}
/**
 * Compares as many numbers as a holds, each within a millionth of a degree, about a tenth of a
 * metre, so rounding in the map's projection does not fail a test.
 */
const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - b[i]) < 1e-6);

const fleetSpec = {
  count: 4,
  // The tests pick these by index: 0 has two channels and a heading just below an icon boundary, 1
  // a markup plate and a heading just above it, 2 no position, and 3 an alarm and no channels.
  // Reordering them changes what each test covers.
  vehicle: (i: number) =>
    [
      { plate: 'XAB1', channels: 'CH1,CH2', heading: 337, speed: 30, at: { lng: 114.05, lat: 22.54 }, icon: '2' },
      { plate: '<img src=x onerror=window.__pwned=1>', heading: 338, at: { lng: 114.07, lat: 22.55 } },
      { plate: 'NOFIX', at: null, fixAgeMs: null },
      { plate: 'NOCH', channels: '', state: 3, alarm: 1, at: { lng: 114.1, lat: 22.6 } },
    ][i],
};

test('after sign-in the map shows tiles of the literal path, no vehicle, the default centre at zoom 12', async ({ page }) => {
  // Cleared before the start, so the tile requests counted below come from this map alone.
  peer.tiles.clear();
  const tab = await OverseasMapTab.start(page, peer, fleetSpec);
  const map = await tab.drawn();
  // Compared as a whole, so the repeated gl parameter is part of the expectation. The braces
  // around x, y and z stay as they are, because a template string fills in only the parts with a
  // dollar sign.
  expect(map.tileUrl).toBe(`https://${peer.tiles.server}/vt/lyrs=m@225000000&hl=en-US&gl=cn&gl=cn&src=app&x={x}&y={y}&z={z}&s=Galile`);
  // The default centre is compared as it stands, while vehicle positions are converted first.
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
  // The image path joins the icon set '2', the online state and a direction number. The numbers
  // seen here agree with eight sectors of 45 degrees centred on north: (337 + 22.5) / 45 is 7.99,
  // so the eighth image.
  expect(map.points[0]).toMatchObject({ key: 'XAB1', text: 'XAB1', image: 'images/monitor/2/online/8.png' });
  expect(near(map.centre, gcj(114.05, 22.54))).toBe(true);

  // Choosing by this second route must likewise replace the vehicle shown, not add to it.
  await tab.choose(1, 'menuId');
  await expect.poll(async () => (await tab.drawn()).points.map((p) => p.key)).toEqual(['<img src=x onerror=window.__pwned=1>']);
  // Heading 338 is past 337.5, so it wraps round to image 1, one degree after the vehicle that
  // gets image 8.
  expect((await tab.drawn()).points[0].image).toMatch(/\/1\.png$/);

  // back to the first; the user zooms out; its report moves it and sets zoom 16 again
  await tab.choose(0);
  await tab.frame.evaluate(() => window.__tileMaps![0].describe());
  // This report belongs to another vehicle, so the one on the map must stay where it was.
  await tab.report(3, { at: { lng: 114.2, lat: 22.7 } });
  map = await tab.drawn();
  expect(near(map.points[0].at, gcj(114.05, 22.54))).toBe(true);
  await tab.report(0, { at: { lng: 114.06, lat: 22.56 }, heading: 90, speed: 30 });
  map = await tab.drawn();
  expect(map.zoom).toBe(16);
  expect(near(map.points[0].at, gcj(114.06, 22.56))).toBe(true);
  // Heading 90 falls in the third sector, from 67.5 to 112.5 degrees.
  expect(map.points[0].image).toBe('images/monitor/2/online/3.png');

  // a tap on the vehicle opens the popup with its lines in order; a tap elsewhere hides it
  await rendered(tab.frame);
  expect(await tab.tapAt(map.points[0].at)).toBe(true);
  await expect(tab.frame.locator('#popup-content .popup-title')).toContainText('XAB1');
  const lines = await tab.popupLines();
  // Cutting at the full-width colon leaves only the labels, so their order is checked without
  // depending on values. This vehicle has no alarm, hence no "Alarm status" line, which the
  // alarmed vehicle further down does have.
  expect(lines.map((l) => l.split('：')[0])).toEqual([
    'Positioning time', 'Driving duration', 'Operating status', 'speed', 'direction', 'total mileage', 'Oil amount', 'Operational status', 'Forward and reverse', 'address',
  ]);
  expect(await tab.popupShown()).toBe(true);
  await tab.tapAt([map.points[0].at[0] + 0.01, map.points[0].at[1]]);
  expect(await tab.popupShown()).toBe(false);
  // Hiding the popup must not use it up: the same tap opens it again, and then the closer is tried
  // as a second way to hide it.
  await tab.tapAt(map.points[0].at);
  expect(await tab.popupShown()).toBe(true);
  await tab.frame.locator('#popup-closer').click();
  expect(await tab.popupShown()).toBe(false);
});

test('following draws one open line through the reports; a tap on the line alone hides the popup; the actions', async ({ page }) => {
  const tab = await OverseasMapTab.start(page, peer, fleetSpec);
  await tab.choose(0);
  await expect.poll(async () => (await tab.drawn()).points.length).toBe(1);
  await rendered(tab.frame);
  await tab.tapAt((await tab.drawn()).points[0].at);
  await tab.frame.locator('.act-follow').click();
  await expect(tab.frame.locator('.ui-toast')).toHaveText('Tracking starts');
  const a = { lng: 114.06, lat: 22.55 };
  const b = { lng: 114.07, lat: 22.56 };
  const c = { lng: 114.08, lat: 22.555 };
  // Each report is awaited, so the points arrive in this order. The trail starts with the first
  // report after following is switched on, not with the place where the vehicle stood before.
  for (const at of [a, b, c]) await tab.report(0, { at, speed: 30, heading: 337 });
  let map = await tab.drawn();
  expect(map.layers).toEqual(['vehicles', 'trail']);
  expect(map.lines).toHaveLength(1);
  // Three reports give three points. A closed line would repeat the first and have four.
  expect(map.lines[0].points.length).toBe(3);
  [a, b, c].forEach((p, i) => expect(near(map.lines[0].points[i], gcj(p.lng, p.lat))).toBe(true));
  // the popup follows the vehicle; a tap on the line away from the vehicle hides it
  expect(map.popupShown).toBe(true);
  await tab.frame.evaluate(() => window.__tileMaps![0].describe());
  await rendered(tab.frame);
  // The middle of the first stretch, 114.065 / 22.555 before conversion, lies on the line but well
  // away from the vehicle, which now stands at c.
  const mid = gcj((a.lng + b.lng) / 2, (a.lat + b.lat) / 2);
  await tab.tapAt(mid);
  expect(await tab.popupShown()).toBe(false);
  // a tap on the vehicle where the line passes opens it
  expect(await tab.frame.evaluate(([lng, lat]) => window.__tileMaps![0].hitsAt(lng, lat), gcj(c.lng, c.lat))).toEqual(['trail', 'vehicles']);
  // The hit list names the trail before the vehicle, so handling only the topmost hit would hide
  // the popup here. The vehicle has to win wherever both are hit.
  await tab.tapAt(gcj(c.lng, c.lat));
  expect(await tab.popupShown()).toBe(true);
  await page.screenshot({ path: 'test-results/overseas-map-trail.png' });

  // following off keeps the drawing; a new choice removes it
  await tab.frame.locator('.act-follow').click();
  await tab.report(0, { at: { lng: 114.09, lat: 22.56 }, speed: 30 });
  map = await tab.drawn();
  // The fourth report came after following was switched off, so the line keeps its three points.
  expect(map.lines[0].points.length).toBe(3);
  // A new choice clears the trail and hides the popup, so neither can be taken for the new
  // vehicle's.
  await tab.choose(3);
  await expect.poll(async () => (await tab.drawn()).lines.length).toBe(0);
  expect(await tab.popupShown()).toBe(false);

  // "online" refuses a vehicle without channels
  await rendered(tab.frame);
  await tab.tapAt((await tab.drawn()).points[0].at);
  await tab.frame.locator('.act-live').click();
  await expect(tab.frame.locator('.ui-toast')).toHaveText('Vehicles do not have access');
  // One line starting with this label is enough; the other lines and the value after the colon are
  // left open.
  expect(await tab.popupLines()).toContainEqual(expect.stringMatching(/^Alarm status：/));
});

test('the popup actions open their windows with the vehicle; the go-to page draws start, end, line and panel', async ({ page }) => {
  const tab = await OverseasMapTab.start(page, peer, fleetSpec);
  // The probe is set up before any action, because it has to be in place when "Replay" sends its
  // event at the end.
  const track = await tab.app.probe('html/gooletrajectory', { events: ['trajectoryId'] });
  const launchId = (await tab.app.host.windows()).find((w) => w.parent === 0)!.id;
  await tab.choose(0);
  await expect.poll(async () => (await tab.drawn()).points.length).toBe(1);
  await rendered(tab.frame);
  await tab.tapAt((await tab.drawn()).points[0].at);
  await tab.frame.locator('.act-live').click();
  // The spec's 'CH1,CH2' arrives as an array of two channels, and the vehicle is named by its sim.
  await expect.poll(async () => (await tab.app.host.window('tab-webview-video'))?.extras).toEqual({ channel: ['CH1', 'CH2'], rowId: tab.fleet.vehicles[0].sim, rowText: 'XAB1' });
  // Each window is closed again before the next action, so the popup's buttons are within reach
  // for the following click.
  await closeWindow(tab, 'tab-webview-video');
  await tab.frame.locator('.act-record').click();
  // itemIds is the sim here, while the terminal id with a leading T goes into chnanlId. The go-to
  // window below puts that T form into itemIds, so the same key holds different ids in different
  // windows.
  await expect.poll(async () => (await tab.app.host.window('goolevideolookup'))?.extras).toEqual({ itemIds: tab.fleet.vehicles[0].sim, itemName: 'XAB1', chnanlId: `T${tab.fleet.vehicles[0].terminalId}` });
  await closeWindow(tab, 'goolevideolookup');
  await tab.frame.locator('.act-police').click();
  await expect.poll(async () => Boolean(await tab.app.host.window('alarm'))).toBe(true);
  await closeWindow(tab, 'alarm');

  // go-to without a phone fix: on the vehicle, end icon and panel only
  await tab.frame.locator('.act-goto').click();
  // The window id and its page differ: it opens as 'tract' but loads 'tract-overseas', so lookups
  // use the former.
  await expect.poll(async () => (await tab.app.host.window('tract'))?.page).toBe('tract-overseas');
  expect((await tab.app.host.window('tract'))?.extras).toEqual({ itemIds: `T${tab.fleet.vehicles[0].terminalId}` });
  const goto = await tab.app.host.frame('tract');
  await expect(goto.locator('#infoWindowText')).toBeVisible();
  // This test gives no phone position, so only the end point is drawn. With nothing to connect
  // there is no line, and the map centres on the vehicle at zoom 12.
  await expect.poll(async () => (await drawnOf(goto)).points.map((p) => p.key)).toEqual(['终点']);
  const g = await drawnOf(goto);
  expect(g.lines).toEqual([]);
  expect(near(g.centre, g.points[0].at)).toBe(true);
  expect(g.zoom).toBe(12);
  await expect(goto.locator('.goto-title')).toContainText('Online');
  await page.screenshot({ path: 'test-results/overseas-goto.png' });
  await goto.locator('.goto-close').click();
  await expect(goto.locator('#infoWindowText')).toBeHidden();

  // "Replay" hands the vehicle to the track tab, which the launch page shows
  await goto.locator('.goto-back').click();
  await tab.frame.locator('.act-replay').click();
  // Comparing the whole filtered list proves that the event arrived exactly once, carrying the
  // plate and the sim.
  await expect.poll(() => track.frame.evaluate(() => window.__probe!.received.filter((r) => r.name === 'trajectoryId').map((r) => r.data))).toEqual([
    { itemText: 'XAB1', itemValues: tab.fleet.vehicles[0].sim },
  ]);
  await expect.poll(async () => (await tab.app.host.window('html/gooletrajectory'))?.shown).toBe(true);
  expect(launchId).toBeTruthy();
});

test('go-to with the phone fix: start at the phone, end at the vehicle, one line, the panel of an alarmed vehicle; markup in a plate stays text', async ({ page, context }) => {
  const phone = { longitude: 114.02, latitude: 22.53 };
  // Permission and position are set in the start callback, so they are in place before the go-to
  // page asks where the phone is.
  const tab = await OverseasMapTab.start(page, peer, fleetSpec, async () => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(phone);
  });
  // Reported before the choice, so the popup opens on a vehicle that is already in alarm.
  await tab.report(3, { at: { lng: 114.1, lat: 22.6 }, alarm: 1, state: 3, speed: 5 });
  await tab.choose(3);
  await expect.poll(async () => (await tab.drawn()).points.length).toBe(1);
  await rendered(tab.frame);
  await tab.tapAt((await tab.drawn()).points[0].at);
  await expect(tab.frame.locator('.popup-title')).toContainText('police');
  await tab.frame.locator('.act-goto').click();
  const goto = await tab.app.host.frame('tract');
  // The phone's position is converted like a vehicle's, so both ends of the line lie in the same
  // map coordinates.
  const at = gcj(phone.longitude, phone.latitude);
  expect((await tab.app.host.window('tract'))?.extras).toMatchObject({ itemIds: `T${tab.fleet.vehicles[3].terminalId}` });
  // The start comes first in the list and the end second; the position checks below rely on that
  // order.
  await expect.poll(async () => (await drawnOf(goto)).points.map((p) => [p.key, p.image])).toEqual([
    ['起点', 'images/map/his/start.png'],
    ['终点', 'images/map/his/ending.png'],
  ]);
  const g = await drawnOf(goto);
  expect(near(g.points[0].at, at)).toBe(true);
  // With a phone position the map centres on the start, whereas without one it centred on the
  // vehicle.
  expect(near(g.centre, at)).toBe(true);
  expect(g.lines).toHaveLength(1);
  expect(g.lines[0].points).toHaveLength(2);
  await expect(goto.locator('.goto-title')).toContainText('Call the police');
  await expect(goto.locator('#infoWindowText li').first()).toHaveText(/^Positioning time：/);
  await expect(goto.locator('#infoWindowText')).toContainText('Alarm status：');
  // Kept to show that the panel is a snapshot: the report that follows changes place, alarm and
  // speed while the page is open, yet the text must stay the same.
  const before = await goto.locator('#infoWindowText').innerText();
  await tab.report(3, { at: { lng: 114.2, lat: 22.7 }, alarm: 0, speed: 50 });
  await expect.poll(() => goto.evaluate(() => window.__tileMaps![0].describe().points.length)).toBe(2);
  expect(await goto.locator('#infoWindowText').innerText()).toBe(before);
  await rendered(goto);
  await page.screenshot({ path: 'test-results/overseas-goto-line.png' });

  // a plate with markup is text in the popup and the label; nothing runs
  await goto.locator('.goto-back').click();
  await tab.choose(1);
  // The list may be empty between two choices, so the optional access lets the poll try again
  // instead of throwing.
  await expect.poll(async () => (await tab.drawn()).points[0]?.text).toBe('<img src=x onerror=window.__pwned=1>');
  await rendered(tab.frame);
  await tab.tapAt((await tab.drawn()).points[0].at);
  await expect(tab.frame.locator('.popup-title b')).toHaveText('<img src=x onerror=window.__pwned=1>');
  expect(await tab.frame.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // The text check alone would not rule out an image built beside it, so the popup is also
  // searched for an element with that source.
  expect(await tab.frame.locator('#popup-content img[src="x"]').count()).toBe(0);
});

test('a never-located vehicle appears at its first fix; the menu button leaves one menu window', async ({ page }) => {
  const tab = await OverseasMapTab.start(page, peer, fleetSpec);
  await tab.choose(2);
  await tab.report(3, { at: { lng: 114.3, lat: 22.7 } });
  // Neither the choice of a vehicle without a fix nor another vehicle's report may put a point on
  // the map. Only its own first fix does, and that also sets zoom 16.
  expect((await tab.drawn()).points).toEqual([]);
  await tab.report(2, { at: { lng: 114.11, lat: 22.61 }, speed: 20 });
  await expect.poll(async () => (await tab.drawn()).points.map((p) => p.key)).toEqual(['NOFIX']);
  expect((await tab.drawn()).zoom).toBe(16);

  await tab.frame.locator('#menu').click();
  // Windows are counted by id, hidden ones included, so a menu opened twice would show up as two
  // after the second click.
  await expect.poll(async () => (await tab.app.host.windows()).filter((w) => w.id === 'html/menu').length).toBe(1);
  await closeAllMenus(tab);
  await tab.frame.locator('#menu').click();
  await expect.poll(async () => (await tab.app.host.windows()).filter((w) => w.id === 'html/menu').length).toBe(1);
});

/**
 * Hides where closeWindow would remove. If the menu were closed between the clicks, the second
 * count of one would say nothing about reusing the window.
 */
async function closeAllMenus(tab: OverseasMapTab): Promise<void> {
  // the menu covers the map: hide it as its own back would, the window stays
  const row = await tab.app.host.window('html/menu');
  if (row) await tab.app.host.page.evaluate((uid) => window.__fleetHost!.hideWindow(uid), row.uid);
}
