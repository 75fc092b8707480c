// The tracking page as a user reaches it: "追踪" on the single-vehicle page (overseas fleet) and
// on the Chinese map (a window `tract` opened with the Chinese map's extras). The route service,
// the caller's city and the phone's position are the local service's and Playwright's.
import type { Peer } from '../dev/peer/peer';
import { config } from '../src/config';
import { bd09ToGcj02, CheckXYGpsToBaidu, transform } from '../src/datum';
import { MointApp, TractPage, test, type Fleet } from './pages/moint';
import { expect } from './support/fleet';

// Overrides and recorded requests of one test never reach the next.
test.beforeEach(({ peer }) => peer.control.reset());

/**
 * The position travels unchanged: it is passed as pdLngt2 and pdLatt2, the route request must
 * repeat it as its start, and the Baidu map's points are compared with it directly. It is
 * therefore a BD-09 point, and only the Tencent link needs it converted.
 */
const PHONE = { lng: 114.07, lat: 22.55 };
/**
 * A type test, not a truth test, so a vehicle at 0/0 also passes. Callers that need a real
 * position must rule out zero themselves, by a longitude range or by comparing with 0.
 */
const located = (r: Fleet) => typeof r.LONGITUDE === 'number' && typeof r.LATITUDE === 'number';

/** The single-vehicle page on one vehicle, its panel open, then "追踪". */
async function tractFromMonitoring(page: import('@playwright/test').Page, peer: Peer, extras: Record<string, unknown>) {
  const app = await MointApp.start(page, peer, { language: 'en' });
  // Keeps the vehicle within about 0.6 degrees of longitude of the phone at 114.07, so that a view
  // holding both ends can still be closer than zoom 8, which the first test asks for. Latitude is
  // not bounded.
  const inShenzhen = (r: Fleet) => r.LONGITUDE! > 113.7 && r.LONGITUDE! < 114.7;
  // The order matters: located() has to pass before inShenzhen() may use the coordinates as
  // present. If no vehicle qualifies, record is undefined and the helper fails when it reads the
  // id.
  const record = (await app.fleet()).find((r) => located(r) && r.LOCATION_TIME && inShenzhen(r))!;
  const moint = await app.openMonitoring(extras);
  await moint.fire('paretnId', { itemIds: record.id });
  // Waiting for the plate makes sure the panel has switched to this vehicle before "追踪" is
  // pressed; otherwise the tracking window could open for another one.
  await expect(moint.frame.locator('.vm-plate')).toHaveText(record.text);
  await moint.action('追踪');
  return { app, record, tract: await TractPage.of(app) };
}

/**
 * Only numbers with a decimal point match, so whole numbers in a link remain part of the text that
 * is compared exactly. The g flag is needed for replace() and match() to take each coordinate, not
 * just the first.
 */
const NUMBER = /-?\d+\.\d+/g;

/**
 * Links equal: the same text around the numbers, and numbers equal to the last bits the two
 * engines' sine and cosine may differ in (the page computes in the browser, the test in Node).
 */
function expectSameLinks(actual: { text: string; href: string }[], expected: { text: string; href: string }[]): void {
  // Every decimal number becomes "#" before the comparison, so this checks labels, order and the
  // fixed parts of the links. It also proves both lists equally long, which the indexing by i
  // below relies on.
  expect(actual.map((l) => ({ text: l.text, href: l.href.replace(NUMBER, '#') }))).toEqual(expected.map((l) => ({ text: l.text, href: l.href.replace(NUMBER, '#') })));
  actual.forEach((l, i) => {
    const got = (l.href.match(NUMBER) ?? []).map(Number);
    const want = (expected[i].href.match(NUMBER) ?? []).map(Number);
    // The counts must agree before the pairs are compared, or want[j] could be undefined.
    expect(got).toHaveLength(want.length);
    // Doubles near 114 lie about 1.4e-14 apart, so 1e-12 allows some 70 such steps: room for
    // rounding, far too little to hide a wrong datum.
    got.forEach((n, j) => expect(Math.abs(n - want[j])).toBeLessThan(1e-12));
  });
}

/**
 * Builds the links from the raw record, independently of the page. The vehicle's position is
 * converted to BD-09 for Baidu and to GCJ-02 for the other two, while the phone's goes from BD-09
 * to GCJ-02. Passing null for the phone leaves fromcoord empty.
 */
function expectedLinks(r: Fleet, phone: { lng: number; lat: number } | null) {
  const [bd] = CheckXYGpsToBaidu(r.LONGITUDE!, r.LATITUDE!);
  const [gcj] = transform([{ lng: r.LONGITUDE!, lat: r.LATITUDE! }]);
  const from = phone ? bd09ToGcj02(phone.lng, phone.lat) : null;
  // The order is part of the expectation: the test without a phone position reads the Tencent link
  // at index 2. Coordinates that form a pair have the latitude first, unlike the route request,
  // which has the longitude first.
  return [
    { text: '百度导航', href: `baidumap://map/direction?mode=driving&destination=${bd.lat},${bd.lng}` },
    { text: '高德地图', href: `androidamap://navi?sourceApplication=appname&poiname=${encodeURIComponent('车辆位置')}&lat=${gcj.lat}&lon=${gcj.lng}` },
    {
      text: '腾讯地图',
      href: `qqmap://map/routeplan?type=drive&from=&fromcoord=${from ? `${from.lat},${from.lng}` : ''}&to=&tocoord=${gcj.lat},${gcj.lng}&referer=${config.mapService.tencentDeveloperKey}`,
    },
  ];
}

test('from "追踪": the extras, the panel, one route request with the BD-09 ends, the route drawn and the view fitted; a pan adds nothing', async ({ page, peer }) => {
  // With the answer held back for 800 ms the route cannot be there as soon as the window opens,
  // which is why its drawing is polled for further down.
  peer.control.override('/route', { delayMs: 800 });
  const { app, record, tract } = await tractFromMonitoring(page, peer, { pdLngt2: PHONE.lng, pdLatt2: PHONE.lat });
  expect((await app.host.window('tract'))?.extras).toEqual({ itemIds: record.id, pdLngt2: PHONE.lng, pdLatt2: PHONE.lat });
  await expect.poll(() => tract.panelShown()).toBe(true);
  const { title, lines } = await tract.panel();
  expect(title).toMatch(new RegExp(`^${record.text} `));
  // Each line is cut after its full-width colon, so only the labels and their order count here;
  // the s flag lets the cut run across line breaks. The alarm line is expected only when the
  // record has an alarm text.
  expect(lines.map((l) => l.replace(/：.*$/s, '：'))).toEqual(
    ['定位时间：', ...(record.ALARM_Chs ? ['报警状态：'] : []), '运行状态：', '速度：', '方向：', '总里程：', '油耗：', '地址：'],
  );
  expect(lines.find((l) => l.startsWith('总里程：'))).toBe(`总里程：${record.MILEAGE} (公里) `);
  expectSameLinks(await tract.links(), expectedLinks(record, PHONE));

  await expect.poll(async () => (await tract.drawn()).filter((d) => d.kind === 'route').length).toBe(1);
  const [bd] = CheckXYGpsToBaidu(record.LONGITUDE!, record.LATITUDE!);
  const routes = peer.control.requests('/route');
  expect(routes).toHaveLength(1);
  const query = new URLSearchParams(routes[0].query);
  expect(query.get('from')).toBe(`${PHONE.lng},${PHONE.lat}`);
  const to = (query.get('to') ?? '').split(',').map(Number);
  // The end point was converted in the browser and bd in Node, so the two are compared with a
  // tolerance. The start point above is passed on without conversion and must match as text.
  expect(Math.abs(to[0] - bd.lng) + Math.abs(to[1] - bd.lat)).toBeLessThan(1e-12);
  // Runs inside the page, where the test's own classes do not exist, so the point constructor is
  // taken from the map's current centre. A point counts as visible when its pixel lies within the
  // map element, edges included.
  const inView = () =>
    tract.frame.evaluate(([a, b]) => {
      const map = window.bmapMaps![0];
      const P = map.getCenter().constructor as new (x: number, y: number) => ReturnType<typeof map.getCenter>;
      return [a, b].every(([x, y]) => {
        const p = map.pixelOf(new P(x, y));
        return p.x >= 0 && p.y >= 0 && p.x <= map.element.clientWidth && p.y <= map.element.clientHeight;
      });
    }, [[PHONE.lng, PHONE.lat], [bd.lng, bd.lat]] as const);
  await expect.poll(inView).toBe(true);
  // Zooming far out would also bring both ends into view; the lower bound shows that the view was
  // really fitted to them.
  expect((await tract.view()).zoom).toBeGreaterThan(8);
  await page.screenshot({ path: 'test-results/tract-route.png' });

  await tract.pan(120, 80);
  // Something that must not happen cannot be polled for, so a second search gets half a second to
  // show up before the counts are read.
  await page.waitForTimeout(500);
  expect((await tract.drawn()).filter((d) => d.kind === 'route')).toHaveLength(1);
  expect(peer.control.requests('/route')).toHaveLength(1);
  await expect(tract.frame.locator('.bmap-geolocation')).toHaveCount(1);

  // the close icon hides the panel for good
  await tract.frame.locator('.vm-close').click();
  // Moving the map once more after closing shows that a later render does not bring the panel
  // back.
  await tract.pan(-50, 30);
  await page.waitForTimeout(300);
  expect(await tract.panelShown()).toBe(false);
  expect(app.console).toEqual([]);
});

test('every tile failing still counts as a completed render: the panel opens and the route is searched', async ({ page, peer }) => {
  peer.control.override('/tiles/*', { status: 500 });
  const { tract } = await tractFromMonitoring(page, peer, { pdLngt2: PHONE.lng, pdLatt2: PHONE.lat });
  await expect.poll(() => tract.panelShown()).toBe(true);
  await expect.poll(async () => (await tract.drawn()).filter((d) => d.kind === 'route').length).toBe(1);
  // Proves that tiles were requested at all, so the failing answers really were in play.
  expect(peer.control.requests('/tiles/*').length).toBeGreaterThan(0);
});

test('"no route": nothing drawn, nothing shown', async ({ page, peer }) => {
  peer.control.override('/route', { body: { status: 1 } });
  const { tract } = await tractFromMonitoring(page, peer, { pdLngt2: PHONE.lng, pdLatt2: PHONE.lat });
  // The request has to be seen first and its answer given time to be handled; otherwise the checks
  // for "nothing" would pass before there was anything to show.
  await expect.poll(() => peer.control.requests('/route').length).toBe(1);
  await page.waitForTimeout(300);
  expect((await tract.drawn()).filter((d) => d.kind === 'route')).toEqual([]);
  expect(await tract.toast()).toBeNull();
  await expect(tract.frame.locator('dialog[open]')).toHaveCount(0);
});

test('no phone position: no route request, the vehicle marked at zoom 16, empty fromcoord, a late city answer ignored', async ({ page, peer }) => {
  peer.control.override('/city', { delayMs: 1500 });
  const { record, tract } = await tractFromMonitoring(page, peer, {});
  await expect.poll(async () => (await tract.markers()).map((m) => m.tag)).toEqual([record.id]);
  const [bd] = CheckXYGpsToBaidu(record.LONGITUDE!, record.LATITUDE!);
  // Rounds to six decimals, about 0.1 m of latitude, so tiny differences in the conversion or in
  // the map's centre do not matter.
  const atVehicle = async () => {
    const v = await tract.view();
    return [v.zoom, Number(v.lng.toFixed(6)), Number(v.lat.toFixed(6))];
  };
  expect(await atVehicle()).toEqual([16, Number(bd.lng.toFixed(6)), Number(bd.lat.toFixed(6))]);
  expect((await tract.links())[2].href).toContain('&fromcoord=&to=');
  expectSameLinks(await tract.links(), expectedLinks(record, null));
  await expect.poll(() => peer.control.requests('/city').length).toBe(1);
  // The city answer is due 1500 ms after its request, so after 2000 ms it has arrived and any
  // recentring it caused would show in the view below.
  await page.waitForTimeout(2000);
  expect(await atVehicle()).toEqual([16, Number(bd.lng.toFixed(6)), Number(bd.lat.toFixed(6))]);
  expect(peer.control.requests('/route')).toEqual([]);
});

test('the geolocation control: a denied fix alerts its message; a granted one marks the phone', async ({ page, peer, context }) => {
  const { tract } = await tractFromMonitoring(page, peer, { pdLngt2: PHONE.lng, pdLatt2: PHONE.lat });
  // No geolocation permission has been granted to this context yet, so the first press ends in an
  // error. The same button succeeds below once permission and a position are set.
  await tract.frame.locator('.bmap-geolocation button').click();
  await expect(tract.frame.locator('dialog[open]')).toContainText(/denied|permission/i);
  await tract.frame.locator('dialog[open] button').click();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 114.05, latitude: 22.54 });
  await tract.frame.locator('.bmap-geolocation button').click();
  await expect.poll(async () => (await tract.markers()).filter((m) => m.tag === 'location').length).toBe(1);
});

test('from the Chinese map: the Chinese fleet of mointdatas, the route from Longlatis', async ({ page, peer }) => {
  const app = await MointApp.start(page, peer, { longlatis: { pdLngt: PHONE.lng, pdLatt: PHONE.lat } });
  const records = JSON.parse((await app.probe.nativeItem('mointdatas')) ?? '[]') as Fleet[];
  // The extra test for 0 is needed because located() accepts the zeros of a never-located vehicle.
  const record = records.find((r) => located(r) && r.LONGITUDE !== 0)!;
  // as the Chinese map's "追踪" opens it
  await app.host.createWindow('tract', 'tract', { itemIds: record.id, pdLngt2: PHONE.lng, pdLatt2: PHONE.lat });
  const tract = await TractPage.of(app);
  await expect(tract.frame.locator('.vm-plate')).toHaveText(record.text);
  await expect.poll(async () => (await tract.drawn()).filter((d) => d.kind === 'route').length).toBe(1);
  expectSameLinks(await tract.links(), expectedLinks(record, PHONE));
});

test('a never-located vehicle (0/0): the panel, but no marker, no route and no centring on it', async ({ page, peer }) => {
  const app = await MointApp.start(page, peer, {});
  const records = JSON.parse((await app.probe.nativeItem('mointdatas')) ?? '[]') as Fleet[];
  const record = records.find((r) => r.LONGITUDE === 0 && r.LATITUDE === 0);
  // Stops with a clear reason if the fleet data no longer holds such a vehicle, since the whole
  // test depends on it.
  if (!record) throw new Error('the fleet has no never-located vehicle');
  await app.host.createWindow('tract', 'tract', { itemIds: record.id });
  let tract = await TractPage.of(app);
  await expect(tract.frame.locator('.vm-plate')).toHaveText(record.text);
  await page.waitForTimeout(500);
  expect((await tract.markers()).map((m) => m.tag)).not.toContain(record.id);
  const view = await tract.view();
  // A map centred on the vehicle would stand at longitude 0 and zoom 16, the zoom used for a
  // vehicle without a phone position, so both values are ruled out.
  expect(view.lng).toBeGreaterThan(100);
  expect(view.zoom).not.toBe(16);

  // The window is opened again under the same name, so the old one must be gone first; otherwise
  // the lookup could find the page without the phone position. This second round shows that even
  // with a start point, 0/0 is not taken as a destination.
  await page.evaluate((uid) => window.__fleetHost!.closeWindow(uid), (await app.host.window('tract'))!.uid);
  await expect.poll(() => app.host.window('tract')).toBeUndefined();
  await app.host.createWindow('tract', 'tract', { itemIds: record.id, pdLngt2: PHONE.lng, pdLatt2: PHONE.lat });
  tract = await TractPage.of(app);
  await expect(tract.frame.locator('.vm-plate')).toHaveText(record.text);
  await page.waitForTimeout(1000);
  expect(peer.control.requests('/route')).toEqual([]);
});
