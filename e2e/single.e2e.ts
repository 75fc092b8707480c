// The single-vehicle monitoring page as a new user meets it: signed in with "en" (the overseas map
// window runs the gateway session and stores the fleet), the all-functions page opened with
// extras as no page does, "车辆监控" tapped. A fleet of 30 with two vehicles never located.
import type { Peer } from '../dev/peer/peer';
import { CheckXYGpsToBaidu } from '../src/datum';
import { GatewayProbe } from './pages/gateway-probe';
import { MointApp, test, type Fleet } from './pages/moint';
import { expect } from './support/fleet';

// Overrides and recorded requests of one test never reach the next.
test.beforeEach(({ peer }) => peer.control.reset());

/**
 * Maps `iconstate` to the folder that holds the marker image. A state without an entry, such as 0,
 * has no folder, and the test treats a missing state as 0.
 */
const SWAPPED: Record<number, string> = { 1: 'parkaccon', 2: 'online', 3: 'stopaccon', 4: 'stopaccoff', 5: 'offline', 6: 'alarm' };
/**
 * This checks the type only, so a vehicle at 0/0 still counts as located here although the page
 * gives it no marker; the test for such a vehicle depends on that difference.
 */
const located = (r: Fleet) => typeof r.LONGITUDE === 'number' && typeof r.LATITUDE === 'number';

test('starts at the extras position at zoom 8 with one marker and label per located vehicle, clustered', async ({ page, peer }) => {
  const app = await MointApp.start(page, peer, { language: 'en' });
  const fleet = await app.fleet();
  expect(fleet).toHaveLength(30);
  // These two get no marker, which is where the 28 markers below and in later tests come from: 30
  // vehicles less 2.
  expect(fleet.filter((r) => !located(r))).toHaveLength(2);
  const moint = await app.openMonitoring({ pdLngt2: 114.07, pdLatt2: 22.55 });
  await expect(moint.frame.locator('#title')).toHaveText('monitoring');
  const view = await moint.view();
  expect(view.zoom).toBe(8);
  expect(view.lng).toBeCloseTo(114.07, 6);
  expect(view.lat).toBeCloseTo(22.55, 6);
  const markers = await moint.markers();
  expect(markers).toHaveLength(28);
  // Sets are compared because the order of the markers does not matter. Together with the length
  // of 28 this also rules out two markers for one vehicle.
  expect(new Set(markers.map((m) => m.tag))).toEqual(new Set(fleet.filter(located).map((r) => r.id)));
  for (const m of markers) {
    const r = fleet.find((f) => f.id === m.tag)!;
    expect(m.label).toBe(r.text);
    expect(m.rotation).toBe(r.DIRECTION);
    const folder = SWAPPED[r.iconstate ?? 0];
    expect(m.image).toBe(folder ? `images/monitor/${r.ic}/${folder}/1.png` : expect.stringMatching(/^data:image\/png/));
  }
  // Clustering is checked from both sides: a marker that reports being clustered, and at least one
  // cluster actually drawn on the map.
  expect(markers.some((m) => m.clustered)).toBe(true);
  expect((await moint.drawn()).filter((d) => d.kind === 'cluster').length).toBeGreaterThan(0);
  // Read at the end so that it covers everything the page did in this test.
  expect(app.console).toEqual([]);
});

test.describe('start view', () => {
  test('Longlatis alone: there at zoom 8; markers drawn alone with setmarker false', async ({ page, peer }) => {
    // The position comes from the stored setting here, not from the window's extras, which are
    // left out below.
    const app = await MointApp.start(page, peer, { language: 'en', longlatis: { pdLngt: 113.95, pdLatt: 22.6 }, setmarker: false });
    const moint = await app.openMonitoring();
    expect(await moint.view()).toMatchObject({ zoom: 8 });
    expect((await moint.view()).lng).toBeCloseTo(113.95, 6);
    const markers = await moint.markers();
    expect(markers).toHaveLength(28);
    // Mapping to the offending markers and not to a count makes a failure show which ones were
    // clustered.
    expect(markers.filter((m) => m.clustered)).toEqual([]);
    await page.screenshot({ path: 'test-results/moint-unclustered.png' });
  });

  test('neither: the default point at zoom 12', async ({ page, peer }) => {
    const app = await MointApp.start(page, peer, { language: 'en' });
    const moint = await app.openMonitoring();
    // With neither extras nor a stored position the page uses its own default point, and the zoom
    // is 12 where a given position gets 8.
    const view = await moint.view();
    expect(view.zoom).toBe(12);
    expect(view.lng).toBeCloseTo(114.064552, 6);
    expect(view.lat).toBeCloseTo(22.548456, 6);
    await page.screenshot({ path: 'test-results/moint-clustered.png' });
  });

  test('Chinese flavour: "车辆监控", the controls, no marker and no message', async ({ page, peer }) => {
    // Without a language the Chinese page opens: same extras position, but no previous button and
    // nothing drawn on the map.
    const app = await MointApp.start(page, peer);
    const moint = await app.openMonitoring({ pdLngt2: 114.07, pdLatt2: 22.55 });
    await expect(moint.frame.locator('#title')).toHaveText('车辆监控');
    await expect(moint.frame.locator('.bmap-control')).toHaveCount(4);
    await expect(moint.frame.locator('#preId')).toHaveCount(0);
    expect(await moint.drawn()).toEqual([]);
    // A message that must not appear cannot be polled for, so the test gives a late one 300 ms to
    // show before looking.
    await page.waitForTimeout(300);
    expect(await moint.toast()).toBeNull();
    await expect(moint.frame.locator('dialog[open]')).toHaveCount(0);
    expect(app.console).toEqual([]);
  });
});

/** The page opened on the default view, at a close zoom on one vehicle so its label stands alone. */
async function onVehicle(page: import('@playwright/test').Page, peer: Peer, pick: (r: Fleet) => boolean) {
  // With `setmarker` off no marker is merged into a cluster, so the chosen vehicle keeps a label
  // of its own to tap.
  const app = await MointApp.start(page, peer, { language: 'en', setmarker: false });
  const fleet = await app.fleet();
  // The position check comes before the caller's condition, and the non-null coordinates used
  // below depend on it.
  const record = fleet.find((r) => located(r) && pick(r));
  if (!record) throw new Error('no such vehicle in the fleet');
  const moint = await app.openMonitoring();
  // The fleet holds GPS coordinates while the map works in Baidu's datum. Centring on the raw
  // values would leave the vehicle away from the middle, and at zoom 18 perhaps out of view.
  const [bd] = CheckXYGpsToBaidu(record.LONGITUDE!, record.LATITUDE!);
  await moint.centre(bd.lng, bd.lat, 18);
  return { app, moint, record, fleet };
}

test.describe('labels and the panel', () => {
  test('a label tap opens the panel: its lines in order, then the address the geocoder finds', async ({ page, peer }) => {
    // A vehicle without alarm text is picked, so the panel has no alarm line and the list of
    // labels below is complete.
    const { moint, record } = await onVehicle(page, peer, (r) => !r.ALARM_Chs);
    expect(await moint.panelShown()).toBe(false);
    await moint.tapLabel(record.id);
    await expect.poll(() => moint.panelShown()).toBe(true);
    const { title, lines } = await moint.panel();
    expect(title).toMatch(new RegExp(`^${record.text} (离线|在线|怠速|停车|不定位)$`));
    // Everything after the first full-width colon is cut, so only the label remains. The "s" flag
    // lets the cut run across line breaks in a value.
    const labels = lines.map((l) => l.replace(/：.*$/s, '：'));
    // A duration line is expected unless its value is exactly "0秒". The index pairs each label
    // with its own field: a record with StopDura "0秒" and AccOnDura "5分" leaves only 行驶持续时间：.
    const durations = ['停车时间：', '行驶持续时间：'].filter((_, i) => [record.StopDura, record.AccOnDura][i] !== '0秒');
    expect(labels).toEqual(['定位时间：', ...durations, '运行状态：', '速度：', '方向：', '总里程：', '油量：', '运营状态：', '地址：']);
    expect(lines[0]).toBe(`定位时间：${record.LOCATION_TIME}`);
    // The address is filled in after the panel opens, so it is waited for. The attribute selector
    // takes the record id as it is, where "#" would need special characters escaped.
    await expect(moint.frame.locator(`[id="address_${record.id}"]`)).toHaveText(/广东省深圳市|附近道路/);
    await expect(moint.frame.locator('.vm-action img')).toHaveAttribute('src', 'images/monitor/24/tra.png', { timeout: 1000 }).catch(() => undefined);
    expect(await moint.frame.locator('.vm-action img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual([
      'images/monitor/24/tra.png', 'images/monitor/24/Mtrack.png', 'images/monitor/24/Mtraject.png', 'images/monitor/24/Mmintor.png',
    ]);
    await page.screenshot({ path: 'test-results/moint-panel.png' });
  });

  test('state texts, the alarm line, "0s" durations and STATE 1 from live records', async ({ page, peer }) => {
    const { moint, record } = await onVehicle(page, peer, () => true);
    await moint.tapLabel(record.id);
    // Each patch is laid over the original record, not over the previous patch, so the second call
    // below also returns the durations and STATE to their first values.
    const fire = (patch: object) => moint.fire('updata', { item: { ...record, ...patch }, key: '0200' });
    // Only "0秒" hides a duration line. "0s" is another string and stays visible, which the two
    // checks on the duration lines below show side by side.
    await fire({ iconstate: 6, ALARM_Chs: '紧急报警 ', StopDura: '0s', AccOnDura: '0秒', STATE: 1 });
    await expect.poll(async () => (await moint.panel()).title).toBe(`${record.text} 报警`);
    const { lines } = await moint.panel();
    expect(lines).toContain('报警状态：紧急报警 ');
    expect(lines).toContain('停车时间：0s');
    expect(lines.some((l) => l.startsWith('行驶持续时间：'))).toBe(false);
    // STATE 1 adds 未定位 to the running state. The trailing space belongs to the text and is
    // compared too.
    expect(lines).toContain('运行状态：行驶 未定位 ');
    // An empty alarm text takes the whole alarm line away, while state 0 changes the title to 离线.
    await fire({ iconstate: 0, ALARM_Chs: '' });
    await expect.poll(async () => (await moint.panel()).title).toBe(`${record.text} 离线`);
    expect((await moint.panel()).lines.some((l) => l.startsWith('报警状态：'))).toBe(false);
  });

  test('a plate of markup stays text in labels and panels', async ({ page, peer }) => {
    const { moint, record } = await onVehicle(page, peer, () => true);
    const plate = '<img src=x onerror="window.__xss=1">';
    await moint.fire('updata', { item: { ...record, text: plate }, key: '0200' });
    // The label must hold the markup character for character; a label that had been escaped twice
    // or stripped would fail here.
    await expect.poll(async () => (await moint.markers()).find((m) => m.tag === record.id)?.label).toBe(plate);
    await moint.tapLabel(record.id);
    await expect(moint.frame.locator('.vm-plate')).toHaveText(plate);
    // The action buttons are images themselves and are left out of the count, so any image found
    // would come from the plate.
    await expect(moint.frame.locator('#infoWindowText img:not(.vm-action img)')).toHaveCount(0);
    expect(await moint.frame.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });
});

test.describe('live records', () => {
  test('a pushed "0200" leaves one marker and label at the new place; two in a row the second; the open panel follows, the view stays', async ({ page, peer }) => {
    // A vehicle with a SIM number is needed because the gateway addresses its reports by SIM.
    const { app, moint, record } = await onVehicle(page, peer, (r) => Boolean(r.SIM_ID));
    await moint.tapLabel(record.id);
    const before = await moint.view();
    const gw = app.peer.control.gateway;
    gw.pushReports({ sims: [record.SIM_ID!], patch: { LONGITUDE: record.LONGITUDE! + 0.0002, LATITUDE: record.LATITUDE!, DIRECTION: 45, SPEED_SATELLITE: 33 } });
    // This follows the first report at once, so the page may get the second before it has finished
    // with the first. The final state must be that of the second alone.
    gw.pushReports({ sims: [record.SIM_ID!], patch: { LONGITUDE: record.LONGITUDE! + 0.0004, LATITUDE: record.LATITUDE!, DIRECTION: 90, SPEED_SATELLITE: 44 } });
    // A speed of 44 occurs only in the second report, so once it shows, both reports have been
    // handled and the markers can be read without further waiting.
    await expect.poll(async () => (await moint.panel()).lines.find((l) => l.startsWith('速度：'))).toBe('速度：44(km/h)');
    const mine = (await moint.markers()).filter((m) => m.tag === record.id);
    expect(mine).toHaveLength(1);
    expect(mine[0].rotation).toBe(90);
    expect(mine[0].label).toBe(record.text);
    const [bd] = CheckXYGpsToBaidu(record.LONGITUDE! + 0.0004, record.LATITUDE!);
    const centre = await moint.view();
    // The map must not move after the vehicle, even with its panel open.
    expect(centre).toEqual(before);
    const expected = await moint.frame.evaluate(([lng, lat]) => {
      const map = window.bmapMaps![0];
      // The map's point class is taken from the constructor of an existing point, so the test
      // needs no global name for it.
      const P = map.getCenter().constructor as new (a: number, b: number) => ReturnType<typeof map.getCenter>;
      return map.pixelOf(new P(lng, lat));
    }, [bd.lng, bd.lat] as const);
    // Only x is compared, since the two reports change the longitude and leave the latitude alone.
    expect(mine[0].x).toBeCloseTo(expected.x, 3);
    expect((await moint.drawn()).filter((d) => d.kind === 'label')).toEqual([]);

    // closed, the panel stays closed
    await moint.frame.locator('.vm-close').click();
    // This report would refresh an open panel. After closing it must not bring the panel back, and
    // the fixed wait gives that a chance to go wrong.
    gw.pushReports({ sims: [record.SIM_ID!], patch: { SPEED_SATELLITE: 55 } });
    await page.waitForTimeout(500);
    expect(await moint.panelShown()).toBe(false);
  });

  test('hovering twice shows one hover label; leaving removes it', async ({ page, peer }) => {
    const { moint, record } = await onVehicle(page, peer, () => true);
    // the first live record gives the label its hover handlers
    await moint.fire('updata', { item: record, key: '0200' });
    await expect.poll(async () => (await moint.markers()).filter((m) => m.tag === record.id).length).toBe(1);
    await moint.hoverLabel(record.id);
    // The corner of the map lies away from the label, so this ends the first hover. A label left
    // behind by it would make the count below 2.
    await moint.hover(1, 1);
    await moint.hoverLabel(record.id);
    const hoverLabels = async () => (await moint.drawn()).filter((d) => d.kind === 'label');
    await expect.poll(async () => (await hoverLabels()).length).toBe(1);
    // The hover label is one text with line breaks and writes its unit in Chinese, unlike the
    // panel's km/h.
    expect((await hoverLabels())[0].label).toBe(`车牌：${record.text}\n时间：${record.LOCATION_TIME}\n速度：${record.SPEED_SATELLITE}(公里/小时)`);
    await moint.hover(1, 1);
    await expect.poll(async () => (await hoverLabels()).length).toBe(0);
  });

  test('upMoint redraws from mointdata; a corrupt one changes nothing', async ({ page, peer }) => {
    const { app, moint, fleet, record } = await onVehicle(page, peer, () => true);
    const { packJson } = await import('../dev/peer/packed-json');
    // Only the direction of one vehicle changes, so its marker's rotation tells whether the page
    // has read the new data.
    const moved = fleet.map((r) => (r.id === record.id ? { ...r, DIRECTION: 180 } : r));
    await app.setSetting('mointdata', 'not packed');
    await moint.fire('upMoint', {});
    // Nothing is expected to happen, so the test waits a fixed time and then checks that the old
    // rotation is still there.
    await page.waitForTimeout(300);
    expect((await moint.markers()).find((m) => m.tag === record.id)?.rotation).toBe(record.DIRECTION);
    await app.setSetting('mointdata', packJson(moved));
    await moint.fire('upMoint', {});
    await expect.poll(async () => (await moint.markers()).find((m) => m.tag === record.id)?.rotation).toBe(180);
    // The count stays at 28, so the redraw replaces the old markers and does not add a second set.
    expect(await moint.markers()).toHaveLength(28);
  });
});

test.describe('selection events and previous/next', () => {
  test('checkId of three ids: centred on the last at zoom 12, panel hidden, markers north; the stepping edge cases', async ({ page, peer }) => {
    const { moint, fleet, record } = await onVehicle(page, peer, () => true);
    await moint.tapLabel(record.id);
    const three = fleet.filter((r) => located(r) && r.LOCATION_TIME).slice(0, 3);
    await moint.fire('checkId', { jsonVehsList_check: three.map((r) => r.id) });
    await expect.poll(async () => (await moint.markers()).length).toBe(3);
    // After a selection the markers point north whatever DIRECTION the records hold.
    expect((await moint.markers()).map((m) => m.rotation)).toEqual([0, 0, 0]);
    expect(await moint.panelShown()).toBe(false);
    const [bd] = CheckXYGpsToBaidu(three[2].LONGITUDE!, three[2].LATITUDE!);
    const view = await moint.view();
    expect(view.zoom).toBe(12);
    expect(view.lng).toBeCloseTo(bd.lng, 6);

    const pre = moint.frame.locator('#preId');
    const next = moint.frame.locator('#nextId');
    const plate = async () => (await moint.frame.locator('.vm-plate').textContent()) ?? '';
    // The selection starts at its first entry although the map is centred on the last. The
    // previous button moves up the list and the next button down it: from index 0 the two clicks
    // here give 1 and then 2.
    await pre.click();
    await expect.poll(plate).toBe(three[1].text);
    expect((await moint.view()).zoom).toBe(16);
    await pre.click();
    await expect.poll(plate).toBe(three[2].text);
    // The message already comes on arriving at the last entry, not on a further click beyond it,
    // and the button is dimmed at the same moment.
    expect(await moint.toast()).toBe('车辆已经没有了');
    await expect(pre).toHaveCSS('opacity', '0.5');
    await next.click();
    await expect.poll(plate).toBe(three[1].text);
    await expect(pre).toHaveCSS('opacity', '1');
    // From index 1 the first click reaches 0 and the second has nowhere to go, so the panel stays
    // on the first vehicle and this button is the dimmed one.
    await next.click();
    await next.click();
    await expect.poll(plate).toBe(three[0].text);
    await expect(next).toHaveCSS('opacity', '0.5');

    // With a single vehicle selected there is no step to take: the message shows and the panel
    // stays closed.
    await moint.fire('checkId', { jsonVehsList_check: [three[0].id] });
    await expect.poll(async () => (await moint.markers()).length).toBe(1);
    await pre.click();
    expect(await moint.toast()).toBe('车辆已经没有了');
    expect(await moint.panelShown()).toBe(false);
  });

  test('paretnId: only that vehicle, its panel open, zoom 16; an unknown id clears the map', async ({ page, peer }) => {
    const { moint, record } = await onVehicle(page, peer, () => true);
    await moint.fire('paretnId', { itemIds: record.id });
    await expect.poll(async () => (await moint.markers()).map((m) => m.tag)).toEqual([record.id]);
    expect((await moint.markers())[0].rotation).toBe(0);
    expect(await moint.panelShown()).toBe(true);
    expect((await moint.view()).zoom).toBe(16);
    // No vehicle has this id. The previous marker must still go, so an unknown id means an empty
    // map and not an ignored event.
    await moint.fire('paretnId', { itemIds: 'T0' });
    await expect.poll(async () => (await moint.markers()).length).toBe(0);
  });

  test('the offline recheck: an online vehicle chosen by paretnId goes offline once its fix is 10 minutes old; alarm texts keep it online', async ({ page, peer }) => {
    // The clock has to be in place before the page loads, so that the timer of its offline recheck
    // can be driven by runFor.
    await page.clock.install();
    // The vehicle must have video channels, so that the refusal further down is about being
    // offline and not about missing channels.
    const { moint, record } = await onVehicle(page, peer, (r) => (r.dl?.[0]?.cn ?? '') !== '');
    const now = await moint.frame.evaluate(() => Date.now());
    // This function is sent to the frame as text and run there, so it may use nothing from the
    // test around it. Running it there also writes the time in the page's own time zone.
    const stamp = (ms: number) => {
      const d = new Date(ms);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    // The fix is 590 seconds old, 10 seconds short of the 10 minutes after which a vehicle counts
    // as offline.
    const fresh = { ...record, online: true, iconstate: 2, ALARM_Chs: '', LOCATION_TIME: await moint.frame.evaluate(stamp, now - 590_000) };
    await moint.fire('updata', { item: fresh, key: '0200' });
    await moint.fire('paretnId', { itemIds: record.id });
    await expect.poll(async () => (await moint.panel()).title).toBe(`${record.text} 在线`);
    // The fix is now at least 614 seconds old, past the limit of 600, and the recheck has had 24
    // seconds in which to run.
    await page.clock.runFor(24_000);
    // Choosing the vehicle again builds the panel anew, so its title shows the state the recheck
    // has stored.
    await moint.fire('paretnId', { itemIds: record.id });
    await expect.poll(async () => (await moint.panel()).title).toBe(`${record.text} 离线`);
    await moint.action('视频监控');
    expect(await moint.toast()).toBe('车辆不在线没有视频');

    // The old fix time is kept, so this record is past the limit from the start. The alarm text is
    // what stops the recheck from turning it offline.
    const alarmed = { ...fresh, ALARM_Chs: '紧急报警 ', iconstate: 6 };
    await moint.fire('updata', { item: alarmed, key: '0200' });
    await page.clock.runFor(24_000);
    await moint.fire('paretnId', { itemIds: record.id });
    await expect.poll(async () => (await moint.panel()).title).toBe(`${record.text} 报警`);
  });
});

test.describe('follow mode and actions', () => {
  test('"跟踪": L1, unlocated, L2, L3 draw two segments; another vehicle joins none; off keeps them, paretnId removes them', async ({ page, peer }) => {
    const { app, moint, fleet } = await onVehicle(page, peer, () => true);
    const [a, b] = fleet.filter((r) => located(r) && r.SIM_ID && r.LOCATION_TIME).slice(0, 2);
    // Adds up the counts of all drawn lines, so the result does not depend on how many line
    // objects the path is split into.
    const lines = async () => (await moint.drawn()).filter((d) => d.kind === 'line').reduce((n, d) => n + (d.count ?? 0), 0);
    const gw = app.peer.control.gateway;
    // The offsets count from the vehicle's original position, not from its last report. STATE 3
    // stands for a located report in this test and 1 for an unlocated one.
    const report = (r: Fleet, dLng: number, STATE = 3) => gw.pushReports({ sims: [r.SIM_ID!], patch: { LONGITUDE: r.LONGITUDE! + dLng, LATITUDE: r.LATITUDE!, STATE } });
    // This picks the line with the fix time out of the panel, and it is used only to see that the
    // panel has content.
    const speedLine = async () => (await moint.panel()).lines.find((l) => l.startsWith('定位时间：'));

    await moint.fire('checkId', { jsonVehsList_check: [a.id, b.id] });
    // The selection already stands at its first entry, so stepping down stays there and opens the
    // panel of the first vehicle.
    await moint.frame.locator('#nextId').click();
    await expect(moint.frame.locator('.vm-plate')).toHaveText(a.text);
    await moint.action('跟踪');
    expect(await moint.toast()).toBe('跟踪开始');
    report(a, 0.001);
    report(a, 0.002, 1);
    report(a, 0.003);
    report(a, 0.004);
    // The report at 0.002 is unlocated and adds no point. The path is 0.001 to 0.003 and 0.003 to
    // 0.004, two segments from four reports.
    await expect.poll(lines).toBe(2);

    await moint.frame.locator('#preId').click();
    await expect(moint.frame.locator('.vm-plate')).toHaveText(b.text);
    // The first report after the switch only sets a starting point. Were it joined to the other
    // vehicle's last point, the count would rise to 3 here.
    report(b, 0.001);
    await expect.poll(speedLine).toBeDefined();
    await page.waitForTimeout(300);
    expect(await lines()).toBe(2);
    report(b, 0.002);
    await expect.poll(lines).toBe(3);

    // The same button ends the following. The next report adds nothing, but the three drawn
    // segments remain until a vehicle is chosen by event.
    await moint.action('跟踪');
    report(b, 0.003);
    await page.waitForTimeout(300);
    expect(await lines()).toBe(3);
    await moint.fire('paretnId', { itemIds: a.id });
    await expect.poll(lines).toBe(0);
    await page.screenshot({ path: 'test-results/moint-follow.png' });
  });

  test('"视频监控" refuses without channels, opens the video wall with two', async ({ page, peer }) => {
    const { app, moint, fleet } = await onVehicle(page, peer, () => true);
    const open = fleet.find((r) => located(r) && r.dl?.[0]?.cn === 'CH1,CH2')!;
    // A channel field that is missing and one that is empty are separate cases, and both must lead
    // to the same refusal.
    const none = fleet.find((r) => located(r) && r.dl?.[0] && r.dl[0].cn === undefined)!;
    const empty = fleet.find((r) => located(r) && r.dl?.[0]?.cn === '')!;
    for (const r of [none, empty]) {
      await moint.fire('paretnId', { itemIds: r.id });
      await expect(moint.frame.locator('.vm-plate')).toHaveText(r.text);
      await moint.action('视频监控');
      expect(await moint.toast()).toBe('车辆不没有通道');
    }
    // The vehicle is made online first, because an offline one is refused video whatever channels
    // it has.
    await moint.fire('updata', { item: { ...open, iconstate: 2, online: true }, key: '0200' });
    await moint.fire('paretnId', { itemIds: open.id });
    await expect(moint.frame.locator('.vm-state')).toHaveText('在线');
    await moint.action('视频监控');
    // The channel text is split at the comma into a list, and the vehicle is named by its SIM
    // number or, when it has none, by `sid`.
    await expect.poll(async () => (await app.host.window('tab-webview-video'))?.extras).toEqual({
      channel: ['CH1', 'CH2'], rowId: open.SIM_ID ?? open.sid, rowText: open.text,
    });
  });

  test('"回放" hands the vehicle to the track tab, which shows; the menu opens one vehicle list', async ({ page, peer }) => {
    const { app, moint, record } = await onVehicle(page, peer, () => true);
    // The probe must be listening at the track tab's id before the action is tapped, or the event
    // would go by unrecorded.
    const track = await GatewayProbe.at(app.host, 'html/gooletrajectory', { events: ['trajectoryId'] });
    await moint.fire('paretnId', { itemIds: record.id });
    await moint.action('回放');
    // The array has one entry, so the event must arrive exactly once; other fields of the event
    // are not compared.
    await expect.poll(() => track.received('trajectoryId')).toMatchObject([{ data: { itemText: record.text, itemValues: record.SIM_ID ?? record.sid } }]);
    await expect.poll(async () => (await app.host.window('html/gooletrajectory'))?.visible).toBe(true);
    await expect.poll(async () => (await app.host.window('tab-webview-moint'))?.visible).toBe(false);

    // the user comes back to the all-functions page and taps "车辆监控" again
    const more = (await app.host.window('html/more'))!;
    await page.evaluate((uid) => window.__fleetHost!.showWindow(uid, 'none', 0), more.uid);
    // The entry is opened with a touchstart event, sent directly, because that is what the page
    // listens to.
    await (await app.host.frame('html/more')).locator('#listmoint').dispatchEvent('touchstart');
    await expect.poll(async () => (await app.host.window('tab-webview-moint'))?.visible).toBe(true);
    await moint.frame.locator('#vehiclelist').click();
    // The second tap is forced, as the opening list may already cover the button. If it cannot be
    // made at all, the error is dropped; what counts is that no second list exists below.
    await moint.frame.locator('#vehiclelist').click({ force: true }).catch(() => undefined);
    await page.waitForTimeout(300);
    expect((await app.host.ids()).filter((id) => id === 'vehiclelist')).toHaveLength(1);
  });

  test('twenty opens and closes leave no timer running', async ({ page, peer }) => {
    // Twenty window loads: a loaded machine takes most of the usual time-out for them.
    test.slow();
    // An init script runs in each frame before the page's own scripts, so no interval can be
    // started ahead of the counting.
    await page.addInitScript(() => {
      // Counts the intervals and the long timeouts each page leaves behind when it unloads.
      const live = new Set<number>();
      // The originals are kept, bound to the window, because the replacements below still have to
      // call them.
      const setI = window.setInterval.bind(window);
      const clearI = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
        const id = setI(fn, ms, ...a);
        live.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        if (id !== undefined) live.delete(id);
        clearI(id);
      }) as typeof window.clearInterval;
      (window as Window & { __liveIntervals?: () => number }).__liveIntervals = () => live.size;
      // This listener is added before the page's own scripts run, so an interval that the page
      // cleared only in an ordinary unload listener of its own would still be counted as left
      // behind.
      window.addEventListener('unload', () => {
        if (!new URLSearchParams(location.search).get('page')?.includes('moint')) return;
        // The number goes to the top window, since the frame's own variables are gone after it
        // unloads.
        const top = window.top as Window & { __leftIntervals?: number[] };
        (top.__leftIntervals ??= []).push(live.size);
      });
    });
    const app = await MointApp.start(page, peer, { language: 'en' });
    for (let i = 0; i < 20; i++) {
      const moint = await app.openMonitoring({ pdLngt2: 114.07, pdLatt2: 22.55 });
      // the page's own interval (the offline recheck) runs while it is open
      expect(await moint.frame.evaluate(() => (window as Window & { __liveIntervals?: () => number }).__liveIntervals?.())).toBeGreaterThan(0);
      await moint.frame.locator('.vm-header button').first().click();
      // Waiting until the window is gone makes sure its unload has been counted before the next
      // round starts.
      await expect.poll(() => app.host.window('tab-webview-moint')).toBeUndefined();
      // The all-functions page is closed too when it is still there, so each round opens it afresh
      // and windows do not pile up.
      const row = await app.host.window('html/more');
      if (row) await app.host.page.evaluate((uid) => window.__fleetHost!.closeWindow(uid), row.uid);
    }
    // Twenty entries are required as well as zeros: a page that never unloaded would make the list
    // shorter and not pass unnoticed.
    expect(await page.evaluate(() => (window as Window & { __leftIntervals?: number[] }).__leftIntervals)).toEqual(Array(20).fill(0));
  });
});

test('a vehicle at 0/0 (no fix) gets no marker and takes no part in the centring', async ({ page, peer }) => {
  const app = await MointApp.start(page, peer, { language: 'en' });
  const fleet = await app.fleet();
  const [fix, zeroed] = fleet.filter(located);
  const { packJson } = await import('../dev/peer/packed-json');
  // The changed fleet is stored before the page opens, since the page draws its first markers from
  // this setting.
  await app.setSetting('mointdata', packJson(fleet.map((r) => (r.id === zeroed.id ? { ...r, LONGITUDE: 0, LATITUDE: 0 } : r))));
  const moint = await app.openMonitoring({ pdLngt2: 114.07, pdLatt2: 22.55 });
  // One fewer than the usual 28: the zeroed record still has numeric coordinates but is treated as
  // having no position.
  await expect.poll(async () => (await moint.markers()).length).toBe(27);
  expect((await moint.markers()).map((m) => m.tag)).not.toContain(zeroed.id);
  // the zeroed vehicle last: the map ends on the located one
  await moint.fire('checkId', { jsonVehsList_check: [fix.id, zeroed.id] });
  await expect.poll(async () => (await moint.markers()).map((m) => m.tag)).toEqual([fix.id]);
  const [bd] = CheckXYGpsToBaidu(fix.LONGITUDE!, fix.LATITUDE!);
  const onFix = await moint.view();
  expect(onFix.lng).toBeCloseTo(bd.lng, 6);
  expect(onFix.lat).toBeCloseTo(bd.lat, 6);
  // Choosing it alone still opens its panel. With no position to draw or go to, the map is left
  // without a marker and stays where the located vehicle put it.
  await moint.fire('paretnId', { itemIds: zeroed.id });
  await expect(moint.frame.locator('.vm-plate')).toHaveText(zeroed.text);
  expect(await moint.markers()).toEqual([]);
  expect(await moint.view()).toEqual(onFix);
});

test('the vehicle list of "☰": the vehicles without a SIM are a card each, and a tick sends no ""', async ({ page, peer }) => {
  const app = await MointApp.start(page, peer, { language: 'en' });
  const fleet = await app.fleet();
  // These two share the lack of a SIM number, so a list keyed by SIM would fold them into one card
  // and show fewer than 30.
  const bare = fleet.filter((r) => !r.SIM_ID);
  expect(bare).toHaveLength(2);
  // The probe takes the place that receives the selection, so what the list sends on OK can be
  // read from it.
  const map = await GatewayProbe.at(app.host, 'list', { events: ['checkId', 'paretnId'] });
  const moint = await app.openMonitoring();
  await moint.frame.locator('#vehiclelist').click();
  const list = await app.host.frame('vehiclelist');
  await expect(list.locator('.vl-card')).toHaveCount(30);
  await expect(list.locator('#total')).toHaveText('30');
  // The card is found by its plate, since these vehicles have no SIM number to be found by.
  for (const r of bare) await list.locator('.vl-card').filter({ has: list.locator('.vl-plate', { hasText: r.text }) }).locator('input[name=checkbox]').check();
  await list.locator('#ok').click();
  await expect.poll(() => map.received('checkId')).toHaveLength(1);
  const sent = ((await map.received('checkId'))[0].data as { jsonVehsList_check: string[] }).jsonVehsList_check;
  // Each ticked vehicle is named by its id, so two separate values arrive and no empty string for
  // the missing SIM. Both sides are sorted because the order of the ticks is not under test.
  expect(sent.sort()).toEqual(bare.map((r) => r.id).sort());
});
