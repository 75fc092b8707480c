// The Chinese track tab as a user meets it after "回放": the paged query with its progress, the
// line, start, end and stop markers, the info panel, stops and their labels, playback.
import type { Frame } from '@playwright/test';
import { expect, test } from './support/fleet';
import type { AppHost } from './support/host';
import type { Peer } from '../dev/peer/peer';
import { signIn, writeSettings } from './pages/mine';
import { bmapDrawn, chainRequests, historyQueries, lastRowUnplaced, pastPageDay, overlappingControls, plainTrack, recordTexts, seen, XSS } from './pages/history';
import type { TrackPlan } from '../dev/peer/track-gen';
import { ReportWindow } from './pages/reports';
import { ChineseMap } from './pages/chinese-map';

/**
 * Drives the Chinese track tab inside the app host against the local fleet service and checks what
 * the user sees and what the service was asked. Each test plans the rows a vehicle will return,
 * sends that vehicle to the tab, and then reads the toasts and dialogs recorded in the frame, the
 * items drawn on the map and the requests the service logged. Recording has to start before the
 * query, because toasts are gone again soon. Tests about timing put the page on a clock they move
 * themselves, and that clock has to be installed before sign-in.
 */
const TAB = 'html/tab-webview-trajectory';

/**
 * Signs in, writes the settings and plans the rows of the first vehicle, then waits for the map to
 * stand in the tab. It does not start the query: the caller gets send() for that, so a test can
 * first set the geocoder, a page fault or the clock. History is reset first and the plan set after
 * it.
 */
async function trackTab(host: AppHost, peer: Peer, plan: TrackPlan, settings: Record<string, unknown> = {}) {
  peer.history.reset();
  pastPageDay(peer);
  const probe = await signIn(host, peer, 'CN');
  await writeSettings(probe, settings);
  const sim = peer.control.vehicles()[0].sim;
  peer.history.setPlan(sim, plan);
  const frame = await host.frame(TAB);
  await expect(frame.locator('#allmap .ol-viewport')).toBeAttached();
  await recordTexts(frame);
  // The callback runs in the probe's page, where this file's variables do not exist, so tab, sim
  // and plate go in as arguments. The plate sent is the XSS text instead of the vehicle's own,
  // which is why titles are later compared with XSS.
  const send = () =>
    probe.evaluate(([tab, s, plate]) => {
      const rt = window.__probe!.runtime;
      rt.fire(tab, 'trajectoryId', { itemText: plate, itemValues: s });
      rt.show(tab);
    }, [TAB, sim, XSS] as const);
  return { probe, frame, sim, send };
}

/**
 * Toasts stay recorded from one query to the next in the same frame; the pickers test counts two
 * of this one. After a second query this check can therefore pass on the first query's toast, so a
 * test that queries again must also wait for something that belongs to the new track.
 */
async function untilDone(frame: Frame) {
  await expect.poll(async () => (await seen(frame)).toasts, { timeout: 30_000 }).toContain('轨迹查询完成');
}

test.describe('Chinese track tab', () => {
  test('13,000 rows: progress, toasts, one line, start, end and stop markers with their labels', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, { rows: 13_000 }, { stoptime: true });
    await send();
    await untilDone(frame);
    const texts = await seen(frame);
    // One, two and three of three pages, rounded: 33, 67, 100. The 0% is left out of the
    // comparison, so it does not matter whether or how often the starting value was recorded.
    expect(texts.progress.filter((p) => p !== '0%')).toEqual(['33%', '67%', '100%']);
    // Exactly two for three pages: a toast for each page would give three.
    expect(texts.toasts.filter((t) => t === '正在加载，请等待')).toHaveLength(2);
    await expect(frame.locator('#gjxc')).toBeVisible();
    await expect(frame.locator('#gjxc .tr-info-title')).toHaveText(XSS);
    const items = await bmapDrawn(frame);
    expect(items.filter((i) => i.kind === 'line')).toHaveLength(1);
    const markers = items.filter((i) => i.kind === 'marker');
    expect(markers.filter((m) => m.image?.endsWith('start.png'))).toHaveLength(1);
    expect(markers.filter((m) => m.image?.endsWith('ending.png'))).toHaveLength(1);
    // Markers are told apart by the file name of their image. The fourteen expected below add up
    // as 5 runs, 5 gaps, the standing start, 2 across page boundaries and the trailing run.
    const stops = markers.filter((m) => m.image?.endsWith('blue-parking.png'));
    // Runs of 180, 181 s and three of about 30 min, gaps of 180, 200 s and three of about 30 min,
    // the standing start, the run and the gap across the page boundaries, the trailing run.
    expect(stops).toHaveLength(14);
    const labels = stops.map((m) => m.label).filter(Boolean);
    expect(labels).toHaveLength(13);
    // The run and the gap of 180 s both read 3 min 0 s, hence two. The run of 181 s reads one
    // second more and is not counted here, and the gap of 200 s gives the 3 min 20 s checked next.
    expect(labels.filter((l) => l === '停车时长：3分0秒')).toHaveLength(2);
    expect(labels).toContain('停车时长：3分20秒');
    await host.page.screenshot({ path: 'test-results/history-track-chinese.png' });
  });

  test('without stoptime no labels; playback of ten rows, seek and the end', async ({ host, peer, page }) => {
    // Installed before the sign-in, so that the app's pages load with the test's clock and their
    // timers obey it.
    await page.clock.install();
    const { frame, send, sim } = await trackTab(host, peer, { ...plainTrack, rows: 10 });
    await send();
    await untilDone(frame);
    // Looks at labelled markers alone, so the number of markers on the map does not matter.
    expect((await bmapDrawn(frame)).filter((i) => i.kind === 'marker' && i.label)).toHaveLength(0);
    // The playback steps on the page's clock, moved by the test: a loaded machine cannot stretch it.
    await page.clock.pauseAt(await frame.evaluate(() => Date.now() + 1000));
    for (let i = 0; i < 3; i++) await frame.locator('#speed').click();
    await expect(frame.locator('#speed')).toHaveText('速度：飚');
    await frame.locator('#played').click();
    // The first row 40 + 90 ms after the tap, nine more and the end 40 ms apart.
    await page.clock.runFor(90 + 11 * 40);
    // The 530 ms just run are exactly enough: the first row comes at 130 ms, the tenth at 130 + 9
    // × 40 = 490 ms and the end at 530 ms. A slower step or one more wait in the playback would
    // leave this toast out.
    await expect.poll(async () => (await seen(frame)).toasts).toContain('轨迹回放播放完成!');
    await expect(frame.locator('#block-text')).toHaveText('100%');
    await frame.locator('#block-range').fill('50');
    await expect(frame.locator('#block-text')).toHaveText('50%');
    // Ten rows far apart: the table holds them all, and 50 shows the sixth.
    await expect(frame.locator('#gjxc .tr-info-line').first()).toHaveText(`定位时间：${peer.history.rows(sim)[5].LOCATION_TIME}`);
    await host.page.screenshot({ path: 'test-results/history-track-playback.png' });
  });

  test('playback under the clock: the first row at 250 ms, "速度：飚" every 40 ms, a pause shows one more row', async ({ host, peer, page }) => {
    await page.clock.install();
    const { frame, send, sim } = await trackTab(host, peer, { ...plainTrack, rows: 10 });
    await send();
    await untilDone(frame);
    // The clock can only be paused at a time still ahead, so the target is the page's own time
    // plus a second, which leaves room for the trip between reading it and pausing.
    await page.clock.pauseAt(await frame.evaluate(() => Date.now() + 1000));
    await expect.poll(() => peer.history.rows(sim).length).toBe(10);
    const rows = peer.history.rows(sim);
    const vehicles = async () => (await bmapDrawn(frame)).filter((i) => i.kind === 'marker' && i.image?.endsWith('green-fun.png')).length;
    // The index counts from 0, as in the service's rows. The first line of the panel holds the
    // row's time, which identifies the row on show.
    const panelShows = (i: number) => expect(frame.locator('#gjxc .tr-info-line').first()).toHaveText(`定位时间：${rows[i].LOCATION_TIME}`);
    await frame.locator('#played').click();
    // 249 ms and then 1 ms pin the first row to 250 ms: the fixed 90 ms plus one step of 160 ms at
    // the starting speed. A single run of 250 ms would also pass if the row came too early.
    await page.clock.runFor(249);
    expect(await vehicles()).toBe(0);
    await page.clock.runFor(1);
    expect(await vehicles()).toBe(1);
    await panelShows(0);
    for (let i = 0; i < 3; i++) await frame.locator('#speed').click();
    await expect(frame.locator('#speed')).toHaveText('速度：飚');
    // The step armed at the old speed comes first, then one every 40 ms.
    await page.clock.runFor(160);
    await panelShows(1);
    // Row 1 came 160 ms after row 0, on the timer armed before the speed changed. From there 39 ms
    // must change nothing and the 40th must bring row 2, which shows that the new speed holds from
    // the next step on.
    await page.clock.runFor(39);
    await panelShows(1);
    await page.clock.runFor(1);
    await panelShows(2);
    await frame.locator('#played').click();
    await expect(frame.locator('#played')).toHaveAttribute('src', 'images/trajector/play.png');
    // The pause does not cancel the step already armed, so row 3 still appears after these 40 ms.
    // No further step is armed: the 400 ms that follow would be enough for ten more at this speed,
    // and the panel stays on row 3.
    await page.clock.runFor(40);
    await panelShows(3);
    await page.clock.runFor(400);
    await panelShows(3);
  });

  test('a last row without a longitude: the end marker, the playback and the summary keep to the rows with one', async ({ host, peer, page }) => {
    await page.clock.install();
    // Put in place before the query, so that the rows reach the tab already changed. Six are
    // planned and five of them have a position.
    await lastRowUnplaced(page);
    const { frame, send, sim } = await trackTab(host, peer, { ...plainTrack, rows: 6 });
    await send();
    await untilDone(frame);
    await page.clock.pauseAt(await frame.evaluate(() => Date.now() + 1000));
    for (let i = 0; i < 3; i++) await frame.locator('#speed').click();
    await frame.locator('#played').click();
    // 410 ms is more than five rows need: the fifth comes at 290 ms and the end at 330 ms. It
    // would also cover a sixth row, so a playback that wrongly took in the last row would still
    // finish and be caught by the checks on position and time.
    await page.clock.runFor(90 + 8 * 40);
    await expect.poll(async () => (await seen(frame)).toasts).toContain('轨迹回放播放完成!');
    const map = await frame.evaluate(() => {
      const m = (window as Window & { bmapMaps?: { getCenter(): { lng: number; lat: number }; drawn(): { kind: string; image?: string; x: number; y: number }[] }[] }).bmapMaps![0];
      // Gives a marker's place in map pixels. A missing marker yields NaN, which the check for
      // finite numbers below turns into a failure.
      const at = (image: string) => {
        const d = m.drawn().find((i) => i.kind === 'marker' && i.image?.endsWith(image));
        return d ? [d.x, d.y] : [NaN];
      };
      return { centre: [m.getCenter().lng, m.getCenter().lat], vehicle: at('green-fun.png'), end: at('ending.png') };
    });
    // Has to stand before the comparison of the two markers: toEqual takes NaN as equal to NaN, so
    // two missing or unplaced markers would otherwise pass as being in the same place.
    expect([...map.centre, ...map.vehicle, ...map.end].every(Number.isFinite)).toBe(true);
    expect(map.vehicle).toEqual(map.end);
    // The panel ends on the fifth row, the last one with a position.
    await expect(frame.locator('#gjxc .tr-info-line').first()).toHaveText(`定位时间：${peer.history.rows(sim)[4].LOCATION_TIME}`);
    // The summary is opened with time running again, so that any timers it waits for can fire.
    await page.clock.resume();
    await frame.locator('#trajectory-trip').click();
    const trip = await host.frame('trajectoryTrip');
    // The sixth value is the number of rows: it reads 30 and 12 for tracks of that many rows in
    // the tests below. Here it is 5, as the row without a longitude is not counted.
    await expect(trip.locator('#list .tr-value').nth(5)).toHaveText('5');
  });

  test('three rows: "无播放数据!"; page 2 code 500 keeps page 1; total 0', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, { ...plainTrack, rows: 3 });
    await send();
    await untilDone(frame);
    await frame.locator('#played').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('无播放数据!');

    peer.history.setPlan(peer.control.vehicles()[0].sim, { ...plainTrack, rows: 7000 });
    // 7000 rows need more than one page, so the fault on page 2 strikes after page 1 has been
    // drawn. The one line still on the map is that first page.
    peer.history.setPageFault(2, { code: 500 });
    await send();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('查询失败：');
    expect((await bmapDrawn(frame)).filter((i) => i.kind === 'line')).toHaveLength(1);

    peer.history.reset();
    peer.history.setPlan(peer.control.vehicles()[0].sim, { rows: 0 });
    await send();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('没有轨迹数据');
    // The earlier queries in this test had rows to show in the panel, so an empty answer has to
    // take it away again.
    await expect(frame.locator('#gjxc')).toBeHidden();
  });
});

test.describe('Chinese track tab: addresses and queries', () => {
  test('"回放" on the map shows the tab with "正在加载中" until the request is out; without a plate it closes and asks nothing', async ({ host, peer }) => {
    const { frame, probe } = await trackTab(host, peer, { ...plainTrack, rows: 5 });
    const vehicle = peer.control.vehicles()[0];
    // Hands the map tab a single vehicle, so that the poll below can wait for exactly one on the
    // map and the tap cannot hit another.
    await probe.evaluate((sim) => window.__probe!.runtime.fire('list', 'paretnId', { itemIds: sim }), vehicle.sim);
    const map = new ChineseMap(host.page, await host.frame('list'));
    await expect.poll(async () => (await map.vehicles()).length).toBe(1);
    await map.tapVehicle(vehicle.terminalsId);
    // Cleared just before the tap, so that the history queries counted from here on come from the
    // tap and from what follows it.
    peer.control.clearRequests();
    await map.info().locator('[data-action="回放"]').click();
    await untilDone(frame);
    await expect.poll(async () => (await host.window(TAB))?.visible).toBe(true);
    // Dialogs are recorded like toasts, so one that has already closed can still be counted. The
    // next line checks that none is left open.
    expect((await seen(frame)).dialogs.filter((d) => d === '正在加载中')).toHaveLength(1);
    await expect(frame.locator('dialog[open]')).toHaveCount(0);
    expect(historyQueries(peer).map((q) => q.get('keyValue'))).toEqual([vehicle.sim]);
    await expect(frame.locator('#vechicleName')).toHaveText(`${vehicle.plate} ›`);

    // The same event without itemText, so there is no plate. The count of dialogs goes from 1 to
    // 2, while the history queries stay at the one from the tap: the dialog did open, and nothing
    // was asked.
    await probe.evaluate((tab) => window.__probe!.runtime.fire(tab, 'trajectoryId', { itemValues: 'A1' }), TAB);
    await expect.poll(async () => (await seen(frame)).dialogs.filter((d) => d === '正在加载中').length).toBe(2);
    await expect(frame.locator('dialog[open]')).toHaveCount(0);
    await expect(frame.locator('#gjxc')).toBeHidden();
    expect(historyQueries(peer)).toHaveLength(1);
  });


  test('addresses one request at a time; a 302 toasts once and stops lookups', async ({ host, peer }) => {
    const { frame, send, sim } = await trackTab(host, peer, { ...plainTrack, rows: 30 });
    peer.history.setGeocoder({ answer: 'normal', delayMs: 150 });
    await send();
    await untilDone(frame);
    // The panel's and the end point's lookups ask positions as they came, the chain at 5 decimals.
    const chain = () => chainRequests(peer, sim);
    await expect.poll(() => chain().length, { timeout: 20_000 }).toBeGreaterThan(5);
    const times = chain().map((r) => r.at);
    expect(times.length).toBeGreaterThan(3);
    // Each answer is held back 150 ms, so requests sent one after another arrive at least that far
    // apart. The limit of 140 leaves 10 ms for jitter in the arrival times; lookups sent side by
    // side would show gaps near zero.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(140);
    await expect(frame.locator('#gjxc .tr-addr')).toHaveText(/\S/);

    peer.history.setGeocoder({ answer: 'status302', after: 2 });
    peer.control.clearRequests();
    await send();
    await expect.poll(async () => (await seen(frame)).toasts.filter((t) => t === '地图AK天配额超限，限制访问！').length).toBe(1);
    const asked = chain().length;
    // Long enough for a chain that had not stopped to give itself away: even at the 150 ms pace
    // used earlier, about five more requests would arrive in 800 ms.
    await frame.waitForTimeout(800);
    expect(chain().length).toBe(asked);
  });

  test('a second vehicle sent while the first pages slowly: only its rows stay, the first page 2 is never asked', async ({ host, peer }) => {
    const { frame, send, probe } = await trackTab(host, peer, { rows: 13_000 });
    const second = peer.control.vehicles()[1].sim;
    peer.history.setPlan(second, { ...plainTrack, rows: 5 });
    // Holds back every history answer for 2 s. The second vehicle is sent 300 ms after the first,
    // so the first one's page 1 is still under way when the tab changes vehicle.
    peer.control.override('/api/Location/GetHistoryDataBySimID', { delayMs: 2000 });
    peer.control.clearRequests();
    await send();
    await frame.waitForTimeout(300);
    await probe.evaluate(([tab, s]) => window.__probe!.runtime.fire(tab, 'trajectoryId', { itemText: 'B', itemValues: s }), [TAB, second] as const);
    await untilDone(frame);
    // Waits well past the moment the first vehicle's page 1 is answered, since that answer is what
    // could set off a request for its page 2.
    await frame.waitForTimeout(2500);
    const asked = peer.control.requests('/api/Location/GetHistoryDataBySimID').map((r) => new URLSearchParams(r.query));
    // Shortens each query to a letter for the vehicle and its page number. A first vehicle that
    // paged on would add A2 to the list.
    expect(asked.map((q) => `${q.get('keyValue') === second ? 'B' : 'A'}${q.get('page')}`)).toEqual(['A1', 'B1']);
    const markers = (await bmapDrawn(frame)).filter((i) => i.kind === 'marker');
    // The second plan is a plain track without stops and the first has many, so a stop marker here
    // would be left over from the first vehicle.
    expect(markers.filter((m) => m.image?.endsWith('blue-parking.png'))).toHaveLength(0);
    await expect(frame.locator('#gjxc .tr-info-title')).toHaveText('B');
    // "历史详情" hands the table to the trip summary.
    await frame.locator('#trajectory-trip').click();
    const trip = await host.frame('trajectoryTrip');
    await expect(trip.locator('#list .tr-value').nth(5)).toHaveText('5');
    await expect(trip.locator('#lineChart')).toHaveAttribute('data-chart-categories', '5');
  });
});

test.describe('Chinese track tab: "历史详情" made ahead', () => {
  // Returns a list instead of one window, so that the comparisons below also fail when two summary
  // pages exist at the same time.
  const trips = async (host: AppHost) => (await host.windows()).filter((w) => w.id === 'trajectoryTrip');

  test('hidden once the query is done, its end addresses kept current; the tap shows it; closed, the next is made; a new query replaces it', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, { ...plainTrack, rows: 30 });
    // Addresses come in well after the table is complete.
    peer.history.setGeocoder({ answer: 'normal', delayMs: 700 });
    await send();
    await untilDone(frame);
    // One window, attached but not shown: the page is loaded and kept hidden until the tap.
    await expect.poll(async () => (await trips(host)).map((w) => [w.shown, w.attached])).toEqual([[false, true]]);
    const hidden = await host.frame('trajectoryTrip');
    await expect(hidden.locator('#list .tr-value').nth(5)).toHaveText('30');
    // No chart is drawn for a page nobody sees; its data is read ahead, for the tap.
    await expect(hidden.locator('#lineChart')).toHaveAttribute('data-chart-categories', '30');
    // Two animation frames pass first, which gives a chart drawn on load the time to finish.
    // Without the wait, the negative check after it could pass merely by being early.
    await hidden.evaluate(() => new Promise((frames) => requestAnimationFrame(() => requestAnimationFrame(frames))));
    await expect(hidden.locator('#lineChart')).not.toHaveAttribute('data-chart-finished');
    // The first and last rows' addresses reach the hidden page, and its stored extras.
    await expect(hidden.locator('#list .tr-value').nth(7)).toHaveText(/\S/, { timeout: 15_000 });
    await expect(hidden.locator('#list .tr-value').nth(9)).toHaveText(/\S/, { timeout: 15_000 });
    // The addresses have to reach the window's extras as well as the open page: the page made
    // after this one is closed is expected to show the same address.
    const stored = ((await trips(host))[0].extras.data as { last: { ADDRESS: string } }).last.ADDRESS;
    await expect(hidden.locator('#list .tr-value').nth(9)).toHaveText(stored);
    expect(await hidden.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();

    // The id is the same for every summary window, so the uid tells them apart. An unchanged uid
    // after the tap means that the hidden page itself was shown, and a changed one after closing
    // means that a new page was made.
    const uid = (await trips(host))[0].uid;
    await frame.locator('#trajectory-trip').click();
    await expect.poll(async () => (await trips(host)).map((w) => [w.uid, w.shown])).toEqual([[uid, true]]);
    await expect(hidden.locator('#lineChart')).toHaveAttribute('data-chart-finished', '1');
    await expect(hidden.locator('#lineChart')).toHaveAttribute('data-chart-categories', '30');
    await expect(hidden.locator('.ui-bar-title')).toHaveText(XSS);
    await host.page.screenshot({ path: 'test-results/trip-summary-made-ahead.png' });

    await hidden.locator('.ui-back').click();
    await expect.poll(async () => (await trips(host)).map((w) => [w.uid !== uid, w.shown])).toEqual([[true, false]]);
    const next = await host.frame('trajectoryTrip');
    await expect(next.locator('#list .tr-value').nth(9)).toHaveText(stored);
    await frame.locator('#trajectory-trip').click();
    await expect(next.locator('#lineChart')).toHaveAttribute('data-chart-finished', '1');
    // The host's back key must do the same as the page's own back button above: the shown page
    // goes and a hidden one takes its place.
    await host.pressBack();
    await expect.poll(async () => (await trips(host)).map((w) => w.shown)).toEqual([false]);

    // Another query: the page made for the last table goes, one for the new table comes.
    peer.history.setPlan(peer.control.vehicles()[0].sim, { ...plainTrack, rows: 12 });
    // Taken before the second query, because the completion toast of the first is already on
    // record. The changed uid is what proves that the page belongs to the new table.
    const before = (await trips(host))[0].uid;
    await send();
    await untilDone(frame);
    await expect.poll(async () => (await trips(host)).map((w) => [w.uid !== before, w.shown])).toEqual([[true, false]]);
    await expect((await host.frame('trajectoryTrip')).locator('#list .tr-value').nth(5)).toHaveText('12');
    // The tab closed (as a new sign-in closes it): the page it made goes with it.
    await host.page.evaluate((tab) => window.__fleetHost!.closeWindow(window.__fleetHost!.findById(tab)), TAB);
    await expect.poll(async () => (await trips(host)).length).toBe(0);
  });

  test('a tap before the page is made opens one at once; picking a vehicle drops the made page', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, { ...plainTrack, rows: 20 });
    await send();
    await untilDone(frame);
    // At once after the query: the page may not be made yet, and one opens either way.
    await frame.locator('#trajectory-trip').click();
    await expect.poll(async () => (await trips(host)).map((w) => w.shown)).toEqual([true]);
    const shown = await host.frame('trajectoryTrip');
    await expect(shown.locator('#lineChart')).toHaveAttribute('data-chart-categories', '20');
    await host.pressBack();
    await expect.poll(async () => (await trips(host)).map((w) => w.shown)).toEqual([false]);
    // Opens the query card again. Tapping the vehicle name there starts the choice of another
    // vehicle, and with it the page made for the present track has to go.
    await frame.locator('#queryCph').click();
    await frame.locator('#vechicleName').click();
    await expect.poll(async () => (await trips(host)).length).toBe(0);
  });
});

/** Boxes of the frame's panel, map and info window (frame pixels), and its markers (map pixels). */
async function layout(frame: Frame) {
  return frame.evaluate(() => {
    const box = (sel: string) => {
      const el = document.querySelector(sel);
      const r = el?.getBoundingClientRect();
      // An element that is absent or has no height gives null, so a closed info window and a
      // hidden one look the same to the callers.
      return r && r.height > 0 ? { top: r.top, bottom: r.bottom, left: r.left, right: r.right } : null;
    };
    const markers = (window as Window & { bmapMaps?: { drawn(): { kind: string; image?: string; x: number; y: number }[] }[] }).bmapMaps![0].drawn().filter((d) => d.kind === 'marker');
    return { panel: box('#gjxc')!, map: box('#allmap')!, bar: box('#ranges')!, info: box('.bmap-info'), markers };
  });
}

test.describe('Chinese track tab: the info panel', () => {
  test('opaque and over the map controls; the track, stop and point windows are shown clear of it', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, {});
    await send();
    await untilDone(frame);
    await expect(frame.locator('#gjxc')).toBeVisible();
    expect(await frame.locator('#gjxc').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    // Where a control lies under the panel, the panel is what a tap there meets.
    const covered = await frame.evaluate(() => {
      const panel = document.querySelector('#gjxc')!;
      const bottom = panel.getBoundingClientRect().bottom;
      // Takes each control that begins above the panel's lower edge and probes the middle of its
      // covered part. With a control from 40 to 80 and the panel ending at 60, the probe is at 50,
      // where the panel must be the element hit.
      return [...document.querySelectorAll('.bmap-control')].map((c) => c.getBoundingClientRect()).filter((r) => r.height > 0 && r.top < bottom)
        .map((r) => panel.contains(document.elementFromPoint((r.left + r.right) / 2, (r.top + Math.min(r.bottom, bottom)) / 2)));
    });
    // Needed because every() is true for an empty list: with no control under the panel the next
    // check would prove nothing.
    expect(covered.length).toBeGreaterThan(0);
    expect(covered.every(Boolean)).toBe(true);
    // The view is fitted below the panel and above the bar: the start marker stands in the clear.
    await expect.poll(async () => {
      const l = await layout(frame);
      const start = l.markers.find((m) => m.image?.endsWith('start.png'))!;
      // Markers are in map pixels and boxes in frame pixels, so the map's top is taken off the
      // panel's and the bar's edges. With the map at 40 and the panel ending at 200, a marker 32
      // px high needs its point at 192 or lower.
      return start.x >= 0 && start.x <= l.map.right - l.map.left && start.y - 32 >= l.panel.bottom - l.map.top && start.y <= l.bar.top - l.map.top;
    }).toBe(true);
    const clear = (l: Awaited<ReturnType<typeof layout>>) => l.info !== null && l.info.top >= l.panel.bottom && l.info.left >= l.map.left && l.info.right <= l.map.right;

    // The stop nearest the panel: its window would reach up under it.
    let l = await layout(frame);
    // Keeps to stops that can be tapped: at least 12 px from the sides and the bar, and 20 px
    // below the panel. The smallest y is then the stop nearest the panel.
    const stop = l.markers.filter((m) => m.image?.endsWith('blue-parking.png') && m.x > 12 && m.x < l.map.right - 12 && m.y > l.panel.bottom - l.map.top + 20 && m.y < l.bar.top - l.map.top - 12)
      .sort((a, b) => a.y - b.y)[0];
    expect(stop).toBeDefined();
    await frame.locator('#allmap').click({ position: { x: stop.x, y: stop.y } });
    await expect(frame.locator('.bmap-info').filter({ hasText: '停车时长：' })).toBeVisible();
    // Measured again after the tap, since showing the window clear of the panel can move the map
    // and with it every marker.
    l = await layout(frame);
    expect(clear(l), JSON.stringify({ info: l.info, panel: l.panel })).toBe(true);
    await host.page.screenshot({ path: 'test-results/history-track-stop-info.png' });

    // The playback marker's point window.
    await frame.locator('.bmap-info-close').click();
    await frame.locator('#played').click();
    await expect.poll(async () => (await layout(frame)).markers.some((m) => m.image?.endsWith('green-fun.png'))).toBe(true);
    await frame.locator('#played').click();
    await frame.waitForTimeout(600); // the step armed before the pause
    l = await layout(frame);
    const vehicle = l.markers.find((m) => m.image?.endsWith('green-fun.png'))!;
    // Aims 6 px above the marker's point, to hit its image. The position is relative to the map
    // element, so map pixels can be used as they are.
    await frame.locator('#allmap').click({ position: { x: vehicle.x, y: vehicle.y - 6 } });
    await expect(frame.locator('.bmap-info').filter({ hasText: '定位时间：' })).toBeVisible();
    l = await layout(frame);
    expect(clear(l), JSON.stringify({ info: l.info, panel: l.panel })).toBe(true);
  });
});

test.describe('Chinese track tab: the card', () => {
  test('"昨天" on 1 March, "自定义", no vehicle, "历史详情" before a track', async ({ host, peer, page }) => {
    // 2025 is not a leap year, so the day before 1 March is 28 February. The time is given with
    // its +08:00 offset, which fixes the instant whatever the machine's own zone.
    await page.clock.install({ time: new Date('2025-03-01T10:00:00+08:00') });
    peer.history.reset();
    const probe = await signIn(host, peer, 'CN');
    const frame = await host.frame(TAB);
    await recordTexts(frame);
    await probe.evaluate((tab) => window.__probe!.runtime.show(tab), TAB);
    await expect(frame.locator('#vechicleName')).toHaveText('请选择车牌 ›');
    // Tapped with no track loaded. The effect is checked at the end of the test, where no summary
    // window may exist.
    await frame.locator('#trajectory-trip').click();
    await frame.locator('#days_ago').click();
    await expect(frame.locator('#days_ago')).toHaveClass('on');
    await frame.locator('#custom').click();
    await expect(frame.locator('#timeStart')).toHaveText('2025-02-28 00:00:00');
    await expect(frame.locator('#timeEnd')).toHaveText('2025-03-01 23:59:00');
    // The scale at the top left stands clear of the navigation control there.
    expect(await overlappingControls(frame)).toEqual([]);
    await host.page.screenshot({ path: 'test-results/history-track-card.png' });
    await frame.locator('#btnquery').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('请选择车辆');
    expect(await host.ids()).not.toContain('trajectoryTrip');
    expect(historyQueries(peer)).toHaveLength(0);
  });

  test('through the pickers: 7 days pass, 7 days and 1 s are refused', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, { ...plainTrack, rows: 5 });
    await send();
    await untilDone(frame);
    await frame.locator('#queryCph').click();
    await frame.locator('#custom').click();
    // The kit's date-time picker, driven as the report forms drive it.
    const card = new ReportWindow(host, TAB, frame);
    await card.pick('#timeStart', '2025-03-01 00:00:00');
    // From 1 March 00:00:00 to 8 March 00:00:00 is exactly 7 × 24 hours, the longest span that
    // passes.
    await card.pick('#timeEnd', '2025-03-08 00:00:00');
    peer.control.clearRequests();
    await frame.locator('#btnquery').click();
    await expect.poll(() => historyQueries(peer).map((q) => [q.get('starttime'), q.get('endtime')])).toEqual([['2025-03-01 00:00:00', '2025-03-08 00:00:00']]);
    // Two in all: one for the query sent at the start and one for this query.
    await expect.poll(async () => (await seen(frame)).toasts.filter((t) => t === '轨迹查询完成').length).toBe(2);
    await frame.locator('#queryCph').click();
    // The end stays at 8 March 00:00:00, so moving the start back by one second makes the span 7
    // days and 1 s. The count of one query below shows that the refusal comes before anything is
    // sent.
    await card.pick('#timeStart', '2025-02-28 23:59:59');
    await frame.locator('#btnquery').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('提示查询时间不能超过7天！');
    expect(historyQueries(peer)).toHaveLength(1);
  });

  test('a stop tap shows its info; addresses that are not JSON do not stop the chain', async ({ host, peer }) => {
    // The run of 400 s is the stop looked for below: 6 × 60 + 40, shown as 6 min 40 s.
    const { frame, send, sim } = await trackTab(host, peer, { ...plainTrack, rows: 40, runs: [400] }, { stoptime: true });
    peer.history.setGeocoder({ answer: 'notJson' });
    await send();
    await untilDone(frame);
    await frame.waitForTimeout(500); // the view is fitted 300 ms after the page
    const stop = await frame.evaluate(() => {
      const maps = (window as Window & { bmapMaps?: { drawn(): { kind: string; image?: string; x: number; y: number }[] }[] }).bmapMaps!;
      return maps[0].drawn().find((d) => d.kind === 'marker' && d.image?.endsWith('blue-parking.png')) ?? null;
    });
    expect(stop).not.toBeNull();
    // The panel lies over the map's top: fold it so the stop can be reached wherever it is.
    await frame.locator('#gjxc').click();
    await frame.locator('#traTimecont').evaluate((el) => el.setAttribute('hidden', ''));
    await frame.locator('#ranges').evaluate((el) => el.setAttribute('hidden', ''));
    await frame.locator('#allmap').click({ position: { x: stop!.x, y: stop!.y } });
    await expect(frame.locator('.bmap-info, .ol-overlay-container').filter({ hasText: '停车时长：' }).first()).toBeVisible();
    await expect(frame.locator('body')).toContainText('停车时长：6分40秒');
    const chain = () => chainRequests(peer, sim);
    // The chain sends its next lookup after an answer, so more than ten requests mean that it got
    // past that many unreadable answers.
    await expect.poll(() => chain().length, { timeout: 20_000 }).toBeGreaterThan(10);
  });
});

test('the all-functions link loads the track page into its window, and back goes back', async ({ host, peer }) => {
  const probe = await signIn(host, peer, 'CN');
  await probe.evaluate(() => window.__probe!.runtime.open({ id: 'html/more', page: 'html/more', show: { animation: 'none', duration: 0 } }));
  // Fetched again after each page change, because the link loads the track page into the same
  // window and the id stays html/more.
  let more = await host.frame('html/more');
  await more.locator('a.more-tile', { hasText: '轨迹回放' }).click();
  await expect.poll(async () => (await host.frame('html/more')).locator('#btnquery').count(), { timeout: 20_000 }).toBe(1);
  more = await host.frame('html/more');
  await expect(more.locator('#allmap .ol-viewport')).toBeAttached();
  // The scale shows a number once the map has worked it out. Until then its box may not have its
  // final size, and the overlap check would measure too early.
  await expect.poll(() => more.locator('.bmap-scale').textContent()).toMatch(/\d/);
  expect(await overlappingControls(more)).toEqual([]);
  await host.pressBack();
  await expect.poll(async () => (await host.frame('html/more')).locator('a.more-tile', { hasText: '轨迹回放' }).count(), { timeout: 20_000 }).toBe(1);
});

test('10 s of geocoder silence does not stop the address chain', async ({ host, peer, page }) => {
  await page.clock.install();
  const { frame, send, sim } = await trackTab(host, peer, { ...plainTrack, rows: 20 });
  // The local service answers the geocoder on the API's own address: the other tabs' silenced
  // lookups of the fleet would hold the browser's few connections to it and keep the track from
  // being served. They are answered here; the track tab's go to the silent service.
  await page.route('**/reverse_geocoding/v3/**', (route) => (route.request().frame() === frame ? route.fallback() : route.fulfill({ status: 503, body: '' })));
  peer.history.setGeocoder({ answer: 'silence' });
  const chain = () => chainRequests(peer, sim);
  // The time-out runs from the request on: on a clock that only the test moves, the time a loaded
  // machine takes between the request and the next step cannot count towards it.
  await page.clock.pauseAt(await frame.evaluate(() => Date.now() + 1000));
  await send();
  // Until the first lookup is out the clock moves in small steps, so neither a loaded machine's
  // pace nor a step the query waits for on the clock decides when it goes.
  for (let i = 0; i < 200 && chain().length === 0; i++) await page.clock.runFor(50).then(() => page.waitForTimeout(50));
  expect(chain()).toHaveLength(1);
  // Together with the next step this brackets the 10 s time-out: after 9 s there must still be one
  // request, and after 10.5 s the second follows.
  await page.clock.runFor(9_000);
  // Real time, not the page's clock: a request wrongly sent during those 9 s needs a moment to
  // reach the service before it can be counted.
  await page.waitForTimeout(300);
  expect(chain()).toHaveLength(1);
  await page.clock.runFor(1_500);
  await expect.poll(() => chain().length).toBe(2);
});
