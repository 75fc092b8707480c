// The overseas track tab: "Replay" and the presets query their ranges, the line and points are
// drawn, playback ends, and an empty vehicle asks nothing.
import { expect, test } from './support/fleet';
import type { Frame } from '@playwright/test';
import type { AppHost } from './support/host';
import type { Peer } from '../dev/peer/peer';
import { signIn } from './pages/mine';
import { chainRequests, historyQueries, lastRowUnplaced, pastPageDay, plainTrack, recordTexts, seen, tileDrawn, XSS } from './pages/history';
import type { TrackPlan } from '../dev/peer/track-gen';

/**
 * The same string names the frame for host.frame and the target of the runtime's fire and show, so
 * one change here moves every test in the file to another tab.
 */
const TAB = 'html/gooletrajectory';

/**
 * Common start of each test: clears the peer's history state, signs in, gives the first vehicle
 * the wanted track and waits for the tab's map. The plan is set after the reset and before any
 * event is fired, so the first query already meets it.
 */
async function overseasTab(host: AppHost, peer: Peer, plan: TrackPlan) {
  peer.history.reset();
  pastPageDay(peer);
  const probe = await signIn(host, peer, 'en');
  const sim = peer.control.vehicles()[0].sim;
  peer.history.setPlan(sim, plan);
  const frame = await host.frame(TAB);
  // Attached rather than visible, because nothing here has shown the tab yet; that happens in fire
  // or show. Waiting for the map keeps an event from reaching a tab that is still loading.
  await expect(frame.locator('#allmap .ol-viewport')).toBeAttached();
  // Recording starts before the first event, so the toasts of the first query are there when a
  // test reads them through seen.
  await recordTexts(frame);
  // Sends an event to the tab and then brings the tab to the front. The values travel as an
  // argument tuple because the callback runs in the page, where this closure's variables do not
  // exist.
  const fire = (name: string, payload: unknown) =>
    probe.evaluate(([tab, n, p]) => {
      const rt = window.__probe!.runtime;
      rt.fire(tab, n, p);
      rt.show(tab);
    }, [TAB, name, payload] as const);
  // Opens the tab without an event, for the tests that need it on screen while no vehicle is
  // chosen yet.
  const show = () => probe.evaluate((tab) => window.__probe!.runtime.show(tab), TAB);
  return { frame, sim, fire, show };
}

/**
 * Counts completions since recording began, not since the last call, so a test passes its running
 * total: one vehicle event and two presets make 3. The match is exact, so one toast too many also
 * ends in a timeout.
 */
const completed = async (frame: Frame, times = 1) =>
  expect.poll(async () => (await seen(frame)).toasts.filter((t) => t === 'Track query completed').length, { timeout: 30_000 }).toBe(times);


test.describe('overseas track tab', () => {
  test('"Replay" queries the last hour; line, start and end; play to the end', async ({ host, peer }) => {
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 2, stepSeconds: 10 });
    // Drops the requests made while starting up, so the first history query read below is the one
    // this event causes.
    peer.control.clearRequests();
    await fire('trajectoryId', { itemText: XSS, itemValues: sim });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track query completed');
    const [q] = historyQueries(peer);
    // The slashes turn the text into a form that Date reads as local time. Both ends are read the
    // same way, so only their distance counts: 10:00:00 to 11:00:00 gives 3,600,000 ms.
    const span = new Date(q.get('endtime')!.replace(/-/g, '/')).getTime() - new Date(q.get('starttime')!.replace(/-/g, '/')).getTime();
    expect(span).toBe(3600_000);
    expect(q.get('starttime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const drawn = await tileDrawn(frame);
    // Sorted on both sides because drawing order does not matter. The list is exact, so the moving
    // point '提示' must not be on the map before playback starts.
    expect(drawn.points.map((p) => p.key).sort()).toEqual(['终点', '起点'].sort());
    expect(drawn.lines).toHaveLength(1);
    // toHaveText compares text content, so the name has to appear character for character instead
    // of being parsed as markup.
    await expect(frame.locator('#vechicleName')).toHaveText(XSS);
    await frame.locator('#played').click();
    // The speed is changed while playback is already running; the completion toast and the 100%
    // must still come.
    await frame.locator('#fourspeed').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track playback is complete!');
    await expect(frame.locator('#block-text')).toHaveText('100%');
    await host.page.screenshot({ path: 'test-results/history-track-overseas.png' });
  });

  test('a last row without a longitude: the end point, the playback and the trip list keep to the rows with one', async ({ host, peer, page }) => {
    // Has to come before the query below, since it is that answer's last row which must lack its
    // longitude.
    await lastRowUnplaced(page);
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 5 });
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track query completed');
    await frame.locator('#played').click();
    await frame.locator('#fourspeed').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track playback is complete!');
    // Read after the completion toast, when the moving point has reached its last row and no
    // longer changes place.
    const points = (await frame.evaluate(() => window.__tileMaps![0].describe().points)).map((p) => [p.key, p.at]);
    const at = (key: string) => points.find(([k]) => k === key)?.[1];
    expect(at('终点')).toEqual(at('提示'));
    // Needed beside the comparison above: two missing points, or two holding NaN, would also count
    // as equal there. A missing point makes this line throw, and a NaN makes it false.
    expect((at('终点') as number[]).every(Number.isFinite)).toBe(true);
    await frame.locator('#trajectory-trip').click();
    const trip = await host.frame('trajectorystroke');
    // Five rows were planned and one has no longitude, which leaves 4 entries.
    await expect(trip.locator('#Detail li')).toHaveCount(4);
  });

  test('one row: "No trajectory data"; an empty vehicle asks nothing; "1 day ago" asks the day before', async ({ host, peer }) => {
    // A single row is a valid answer, so the query still reports completion; it is only playback
    // that finds nothing to run along.
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 1 });
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track query completed');
    await frame.locator('#played').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('No trajectory data');
    // Cleared before the empty vehicle's event, so a query sent for it would come first in the
    // list and fail the start time check at the end.
    peer.control.clearRequests();
    await fire('vehicles', { dataId: '', vehicleName: 'B', chnanlId: '' });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Prompt please select vehicle！');
    // A preset without a chosen vehicle sends no query, so the one request expected here also
    // shows that the empty event did not wipe the earlier choice.
    await frame.locator('#days_ago').click();
    await expect.poll(() => historyQueries(peer).length).toBe(1);
    // The day before the page's load day, in the phone's zone.
    const yesterday = await frame.evaluate(() => {
      const d = new Date();
      // setDate carries over month ends: on the 1st it receives 0, which gives the last day of the
      // month before.
      d.setDate(d.getDate() - 1);
      // Month and day stay unpadded, so the 5th of March gives 3 and 5, not 03 and 05. The
      // comparison is exact, which makes this format part of what is tested, unlike the padded one
      // of the hour presets.
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`;
    });
    expect(historyQueries(peer)[0].get('starttime')).toBe(yesterday);
  });
});

test('"Track travel" from the tab: none before a query, then the trip list of the rows with addresses from the eleventh', async ({ host, peer }) => {
  const { frame, sim, fire, show } = await overseasTab(host, peer, { ...plainTrack, rows: 12 });
  await show();
  await frame.locator('#trajectory-trip').click();
  await expect.poll(async () => (await seen(frame)).toasts).toContain('Please select a data vehicle');
  // The toast alone would not rule out that the trip page opened as well, so the open frames are
  // checked too.
  expect(await host.ids()).not.toContain('trajectorystroke');
  await fire('vehicles', { dataId: sim, vehicleName: XSS, chnanlId: '' });
  await expect.poll(async () => (await seen(frame)).toasts).toContain('Track query completed');
  await frame.locator('#trajectory-trip').click();
  const trip = await host.frame('trajectorystroke');
  await expect(trip.locator('#Detail li')).toHaveCount(12);
  await expect(trip.locator('.ui-bar-title')).toHaveText(XSS);
  // The ids count from 0, so A_10 and A_11 are the eleventh and twelfth rows, the last two of this
  // track. The pattern asks only for some non-blank text, not for a particular address.
  await expect(trip.locator('#A_10')).toHaveText(/\S/);
  await expect(trip.locator('#A_11')).toHaveText(/\S/);
  // The title check covers how the name is displayed; this one checks that the global __xss was
  // never set in the trip frame.
  expect(await trip.evaluate(() => (window as Window & { __xss?: number }).__xss)).toBeUndefined();
});

test.describe('overseas track tab: the presets, the slider, the line and addresses', () => {
  test('"1 hour ago" and "3 hours ago" query and show those hours; the slider jumps to a row and playback pauses there', async ({ host, peer, page }) => {
    // Installed before the tab loads, so that its timers are created on the controlled clock. Time
    // still runs on by itself until pauseAt below.
    await page.clock.install();
    const { frame, sim, fire, show } = await overseasTab(host, peer, { ...plainTrack, rows: 10 });
    await show();
    peer.control.clearRequests();
    await frame.locator('#one_hours').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Prompt please select vehicle！');
    expect(historyQueries(peer)).toHaveLength(0);
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    await completed(frame);
    for (const [id, hours] of [['one_hours', 1], ['three_hours', 3]] as const) {
      // Cleared in each round, so that the count starts at 0 and the first query belongs to the
      // preset just tapped.
      peer.control.clearRequests();
      await frame.locator(`#${id}`).click();
      await expect.poll(() => historyQueries(peer).length).toBe(1);
      const [q] = historyQueries(peer);
      const read = (t: string | null) => new Date(t!.replace(/-/g, '/')).getTime();
      expect(read(q.get('endtime')) - read(q.get('starttime'))).toBe(hours * 3600_000);
      expect(q.get('starttime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      await expect(frame.locator('#starTime')).toHaveText(q.get('starttime')!);
      await expect(frame.locator('#endTime')).toHaveText(q.get('endtime')!);
    }
    // The last preset's track must be in before the clock is paused; otherwise playback could
    // start on a track that is about to be replaced.
    await completed(frame, 3);

    // Steps on the page's clock, moved by the test; 2x speed: 80 ms apart, row 0 90 ms late.
    await page.clock.pauseAt(await frame.evaluate(() => Date.now() + 1000));
    const moving = () => frame.evaluate(() => window.__tileMaps![0].describe().points.find((p) => p.key === '提示')?.at ?? null);
    // Takes the expected place from the drawn line, so both sides of a comparison are in the map's
    // own form. Line index equals row index here because every row of this track has a position.
    const rowAt = (i: number) => frame.evaluate((n) => window.__tileMaps![0].describe().lines[0].points[n], i);
    await frame.locator('#played').click();
    await expect(frame.locator('#range')).toBeVisible();
    // Row 0 appears at 80 + 90 = 170 ms and row 1 at 250 ms; row 2 would need 330 ms, so exactly
    // row 1 is showing.
    await page.clock.runFor(80 + 90 + 80);
    expect(await moving()).toEqual(await rowAt(1));
    // With ten rows, each row is worth 10 percent: 50 lands on index 5, and the armed step to
    // index 6 then reads 60%.
    await frame.locator('#block-range').fill('50');
    // The sixth row at once; the step armed before shows the seventh, then playback rests there.
    await expect(frame.locator('#block-text')).toHaveText('50%');
    expect(await moving()).toEqual(await rowAt(5));
    // Long enough for twelve steps of 80 ms, while only three rows remain after index 6. Still
    // standing there therefore means that playback has paused, not that it was cut short.
    await page.clock.runFor(1000);
    expect(await moving()).toEqual(await rowAt(6));
    await expect(frame.locator('#block-text')).toHaveText('60%');
    await expect(frame.locator('#range')).toBeVisible();
    // Stop and play go on from the row after it.
    await frame.locator('#stopplayed').click();
    await expect(frame.locator('#traTime')).toBeVisible();
    await frame.locator('#played').click();
    // One step is enough when resuming: the extra 90 ms applied to row 0 only.
    await page.clock.runFor(80);
    expect(await moving()).toEqual(await rowAt(7));
  });

  test('a tap on the track line closes the popup', async ({ host, peer }) => {
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 10 });
    await fire('vehicles', { dataId: sim, vehicleName: XSS, chnanlId: '' });
    await completed(frame);
    // Closer in, so that the line between two rows lies clear of every point's icon.
    for (let i = 0; i < 4; i++) await frame.locator('.ol-zoom-in').click();
    await frame.evaluate(() => window.__tileMaps![0].rendered());
    const start = await frame.evaluate(() => window.__tileMaps![0].describe().points.find((p) => p.key === '起点')!.at);
    await frame.evaluate(([lng, lat]) => window.__tileMaps![0].tapAt(lng, lat), start);
    await expect(frame.locator('#popup-content')).toContainText('Positioning time：');
    expect((await tileDrawn(frame)).popupShown).toBe(true);
    // The midpoint of the sixth stretch's neighbour, between indexes 4 and 5: longitudes 10.0 and
    // 10.2 would give 10.1, and latitude is averaged alike.
    const between = await frame.evaluate(() => {
      const [a, b] = window.__tileMaps![0].describe().lines[0].points.slice(4, 6);
      return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as [number, number];
    });
    // Confirms the setup before the tap: if a point's icon were also hit here, the tap would not
    // test the line.
    expect(await frame.evaluate(([lng, lat]) => window.__tileMaps![0].hitsAt(lng, lat), between)).toEqual(['line']);
    await frame.evaluate(([lng, lat]) => window.__tileMaps![0].tapAt(lng, lat), between);
    // Checks the map's own popup state first and then the page element, since either could change
    // without the other.
    await expect.poll(async () => (await tileDrawn(frame)).popupShown).toBe(false);
    await expect(frame.locator('#popup')).toBeHidden();
  });

  test('addresses one lookup at a time in table order; a refused key toasts and stops the lookups', async ({ host, peer }) => {
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 30 });
    // The delay makes the order visible in the request times: lookups sent side by side would
    // arrive almost together instead of 150 ms apart.
    peer.history.setGeocoder({ answer: 'normal', delayMs: 150 });
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    await completed(frame);
    const chain = () => chainRequests(peer, sim);
    await expect.poll(() => chain().length, { timeout: 20_000 }).toBeGreaterThan(5);
    // A fixed copy, because the chain keeps asking while the checks below run.
    const asked = chain();
    // 140 rather than 150 leaves 10 ms for timer and timestamp inaccuracy.
    for (let i = 1; i < asked.length; i++) expect(asked[i].at - asked[i - 1].at).toBeGreaterThanOrEqual(140);
    // Latitude first, five decimals each, as in the request's location text; the comparison is
    // between strings, so 1.5 has to be written 1.50000.
    const order = peer.history.rows(sim).map((r) => `${Number(r.LATITUDE).toFixed(5)},${Number(r.LONGITUDE).toFixed(5)}`);
    const positions = asked.map((r) => new URLSearchParams(r.query).get('location'));
    // Only the rows asked so far are compared, as the 30 rows need not be finished by now.
    expect(positions).toEqual(order.slice(0, positions.length));

    const refused = 'Map AK is not authorized, please configure a valid AK！';
    peer.history.setGeocoder({ answer: 'status200', after: 2 });
    peer.control.clearRequests();
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    await expect.poll(async () => (await seen(frame)).toasts.filter((t) => t === refused).length, { timeout: 20_000 }).toBe(1);
    const before = chain().length;
    // At the earlier pace of 150 ms this wait has room for five more lookups, so an unchanged
    // count means the chain has ended.
    await frame.waitForTimeout(800);
    expect(chain()).toHaveLength(before);
    // From now on a query's chain asks once at most (the same track: its asked rows are cached).
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    await completed(frame, 3);
    await frame.waitForTimeout(800);
    expect(chain().length - before).toBeLessThanOrEqual(1);
  });
});

test.describe('overseas track tab: the picker, failures and the popup', () => {
  test('"customize", "两天内", "确定" queries those texts', async ({ host, peer }) => {
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 5 });
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track query completed');
    peer.control.clearRequests();
    await frame.locator('#custom').click();
    const picker = await host.frame('customizingtime');
    await picker.locator('#twoday_ago').click();
    // Both texts are read before confirming, while the picker is still open, and are then compared
    // with the query unchanged.
    const start = await picker.locator('#timeStart').textContent();
    const end = await picker.locator('#timeEnd').textContent();
    await picker.locator('#timeBtn').click();
    await expect.poll(() => historyQueries(peer).length).toBe(1);
    expect([historyQueries(peer)[0].get('starttime'), historyQueries(peer)[0].get('endtime')]).toEqual([start, end]);
    await expect(frame.locator('#starTime')).toHaveText(start!);
  });

  test('a failing page 2 keeps page 1 drawn, without start or end', async ({ host, peer }) => {
    // More rows than one page holds: page 1 brings 6000 and the remaining 1000 fall on page 2,
    // which is made to fail below.
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 7000, stepSeconds: 1 });
    peer.history.setPageFault(2, { code: 500 });
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    // toContain on an array compares whole entries, so the toast must be exactly this text with
    // nothing after the colon.
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Query failed：');
    const drawn = await tileDrawn(frame);
    expect(drawn.lines).toHaveLength(1);
    expect(drawn.lines[0].points).toHaveLength(6000);
    expect(drawn.points).toHaveLength(0);
  });

  test('a popup opened on the moving point follows it', async ({ host, peer }) => {
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 10 });
    await fire('vehicles', { dataId: sim, vehicleName: XSS, chnanlId: '' });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track query completed');
    // Closer in, so that the moving point leaves the start point's icon after a row or two.
    for (let i = 0; i < 4; i++) await frame.locator('.ol-zoom-in').click();
    await frame.locator('#played').click();
    // Slower steps leave more time to stop before the ten rows run out.
    await frame.locator('#halfspeed').click();
    const moving = async () => (await frame.evaluate(() => window.__tileMaps![0].describe().points.find((p) => p.key === '提示')?.at ?? null));
    // Away from the start point, which lies under the moving point at row 0 (a tap takes the lowest).
    const start = (await frame.evaluate(() => window.__tileMaps![0].describe().points.find((p) => p.key === '起点')!.at));
    // Waits until the point exists and has left the start. The coordinates become part of a
    // pattern, so their square brackets are escaped; unescaped, they would be read as a character
    // class.
    await expect.poll(async () => JSON.stringify(await moving())).not.toMatch(new RegExp(`^(null|${JSON.stringify(start).replace(/[[\]]/g, '\\$&')})$`));
    await frame.locator('#stopplayed').click();
    // The step armed before the stop still runs once, when a busy machine lets it: a tap made
    // before it moved the point misses, so tap where the point stands until the popup opens.
    await expect(async () => {
      await frame.evaluate(() => window.__tileMaps![0].rendered());
      // Read again on every attempt, because the pending step may have moved the point since the
      // last one.
      const at = (await moving())!;
      await frame.evaluate(([lng, lat]) => window.__tileMaps![0].tapAt(lng, lat), at);
      await expect(frame.locator('#popup-content')).toContainText('Positioning time：', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(frame.locator('#popup-content .tr-info-title')).toHaveText(XSS);
    // Taken while playback is stopped, as the text that must change once it resumes.
    const first = await frame.locator('#popup-content .tr-info-line').first().textContent();
    await frame.locator('#played').click();
    await expect.poll(() => frame.locator('#popup-content .tr-info-line').first().textContent()).not.toBe(first);
    // Still open after the change, so the popup was updated in place and not closed along the way.
    expect((await tileDrawn(frame)).popupShown).toBe(true);
  });
});
