// The report result pages against the local service: rows as served, the requests as sent (body,
// field order, content type, `vids` inflating to the chosen SIM numbers), the no-data toasts, and
// every kind of failure giving the failure toast and no no-data toast.
import { packJson, unpackJson } from '../dev/peer/packed-json';
import type { ReplyOverride } from '../dev/peer/replies';
import { expect, test } from './support/fleet';
import { joinedFrame } from './pages/mine';
import { ReportWindow, reportSession } from './pages/reports';

/**
 * The same path strings look up recorded requests, set reply overrides and ask for computed
 * replies, so a changed path must change here and nowhere else.
 */
const ALARM = '/api/Report/GetAlarmInfoSummary';
const FATIGUE = '/api/Report/GetTerminalsFatigue';
const MILEAGE = '/api/Report/GetTerminalsMileageReckon';
const OVERSPEED = '/api/Report/GetTerminalsOverspeed';
const OIL = '/api/Report/GetTerminalsOilStatistics';

/**
 * Served values have mixed types, so they are converted before comparing with cell text: a count
 * through String, the oil fields through Number.
 */
type Row = Record<string, unknown>;

test('alarm summary: the packed request and the rows as served', async ({ host, peer }) => {
  await reportSession(host, peer);
  const sims = peer.control.vehicles().slice(0, 3).map((v) => v.sim);
  // One SIM number is given twice and the order is not that of the fleet, so the later comparison
  // with the unpacked `vids` fails if the page sorts the vehicles or drops duplicates.
  const vid = [sims[2], sims[0], sims[2]];
  const extras = { btime: '2024-03-01 00:00:00', etime: '2024-03-05 23:59:59', vid, category: '3' };
  const page = await ReportWindow.open(host, 'Recorddetails', extras);
  // The request log is polled before it is read, because opening the window does not promise that
  // the request has already arrived; without the wait `sent` could be undefined.
  await expect.poll(() => peer.control.requests(ALARM).length).toBe(1);
  const [sent] = peer.control.requests(ALARM);
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
  const body = JSON.parse(sent.body) as { vids: string };
  // Object.keys gives these names in the order they stand in the JSON text, which comparing whole
  // objects would ignore. It also shows that the `category` extra is not sent.
  expect(Object.keys(body)).toEqual(['vids', 'btime', 'etime']);
  expect(unpackJson(body.vids)).toEqual(vid);
  // The expected rows are computed from the very body the page sent, so they answer the same
  // vehicles and period.
  const reply = peer.reports.replyFor(ALARM, { json: body }) as { rows: Row[] };
  await expect.poll(() => page.rows()).toEqual(reply.rows.map((r) => [r.DISPLAY_NAME, r.ALARM_NAME, String(r.ALARM_COUNT), r.PLATFORM_ALARM]));
  await page.shot('record-details');
});

/**
 * Each name becomes part of a test title, and Playwright refuses two equal titles in a file, so a
 * new entry needs a name of its own.
 */
const FAILURES: readonly [string, ReplyOverride][] = [
  ['status 500', { status: 500 }],
  ['status 401', { status: 401 }],
  ['code 500', { code: 500 }],
  ['a body that is not JSON', { body: '<html>busy</html>' }],
  ['a reset connection', { reset: true }],
];

// The loop runs while the file is loaded and registers one test per failure, so a failing kind is
// reported by itself and the others still run.
for (const [name, override] of FAILURES) {
  test(`alarm summary and fatigue: ${name} gives the failure toast`, async ({ host, peer }) => {
    await reportSession(host, peer, { language: 'en' });
    const vid = [peer.control.vehicles()[0].sim];
    // Both overrides are set before any window opens, since a result page sends its request on
    // opening.
    peer.control.override(ALARM, override);
    peer.control.override(FATIGUE, override);
    const alarm = await ReportWindow.open(host, 'Recorddetails', { btime: '2024-03-01 00:00:00', etime: '2024-03-01 10:00:00', vid });
    // The language is "en" for both pages, yet this one is expected to show the Chinese text and
    // the fatigue page the English one.
    await expect(alarm.toast()).toHaveText('查询失败：');
    const fatigue = await ReportWindow.open(host, 'fatiguedetails', { btime: '2024-03-01 00:00:00', etime: '2024-03-01 10:00:00', vid });
    await expect(fatigue.toast()).toHaveText('Query failed：');
    // No polling is needed: the failure toast has already shown, so the reply has been dealt with
    // and any rows would be there.
    expect(await alarm.rows()).toEqual([]);
  });
}

test('a request that hangs fails at 10000 ms', async ({ host, peer, page }) => {
  // The clock is installed before the session starts so that the windows opened later set their
  // timers on the controlled clock; a timer set on the real one would not move with runFor.
  await page.clock.install();
  await reportSession(host, peer);
  peer.control.override(OIL, { hang: true });
  const sim = peer.control.vehicles()[0].sim;
  // This page takes one SIM number as a plain string, where the other result pages take an array.
  const result = await ReportWindow.open(host, 'consumptiondetails', { btime: '2024-5-1 00:00:00', etime: '2024-5-1 23:59:00', vid: sim, plate: 'P' });
  await expect.poll(() => peer.control.requests(OIL).length).toBe(1);
  // The time is read inside the frame because only the page's clock is controlled. The 50 ms
  // margin keeps the target in the future, as the clock can only be paused at a time it has not
  // passed.
  await page.clock.pauseAt((await result.frame.evaluate(() => Date.now())) + 50);
  // The request went out a moment before the clock stopped.
  await page.clock.runFor(9_500);
  // About 9,550 ms have now passed since the request, plus the short delay before the clock was
  // read, so the limit of 10,000 ms is not reached while that delay stays under 450 ms.
  expect(await result.toasts()).toEqual([]);
  // These 600 ms bring the total to at least 10,150 ms, past the limit.
  await page.clock.runFor(600);
  await expect.poll(() => result.toasts()).toEqual(['查询失败：']);
});

test('fatigue: 600 records show 500; the end part of the period cell', async ({ host, peer }) => {
  await reportSession(host, peer);
  const vehicles = peer.control.vehicles().slice(0, 40).map((v) => v.sim);
  const btime = '2024-02-01 00:00:00';
  const etime = '2024-03-02 23:59:59';
  // The same query with room for 5000 rows gives the true total. Unless it is above 500, seeing
  // 500 rows would not prove that the page stops there.
  const all = peer.reports.replyFor(FATIGUE, { json: { vids: packJson(vehicles), btime, etime, page: 1, rows: 5000 } }) as { total: number };
  expect(all.total).toBeGreaterThan(500);
  const page = await ReportWindow.open(host, 'fatiguedetails', { btime, etime, vid: vehicles, category: '3' });
  await expect.poll(async () => (await page.rows()).length).toBe(500);
  const body = JSON.parse(peer.control.requests(FATIGUE)[0].body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['vids', 'btime', 'etime', 'page', 'rows']);
  // The cut to 500 is part of the request itself: the page asks for page 1 with 500 rows.
  expect([body.page, body.rows]).toEqual([1, 500]);

  await page.close();
  // The name is markup that would set `__hit` if it were inserted as HTML, since the image cannot
  // load. The unpadded dates with slashes exercise the period cell in the same row.
  peer.control.override(FATIGUE, { body: { code: 200, total: 1, rows: [{ DISPLAY_NAME: '<img src=x onerror=window.__hit=1>', ALARM_BEGIN_TIME: '2024/3/5 8:00:00', ALARM_END_TIME: '2024/3/5 9:30:00', DURATION: '1小时30分钟' }] } });
  const one = await ReportWindow.open(host, 'fatiguedetails', { btime, etime, vid: vehicles.slice(0, 1) });
  // The start keeps its date and unpadded hour with the slashes turned to dashes, 2024/3/5 8:00:00
  // to 2024-3-5 8:00:00. The end loses its date and gets a padded hour, 9:30:00 to 09:30:00.
  await expect.poll(() => one.rows()).toEqual([['<img src=x onerror=window.__hit=1>', '2024-3-5 8:00:00-09:30:00', '1小时30分钟']]);
  // The flag is looked up in the frame's own window, because a handler from an inserted image
  // would run there and not in the test.
  expect(await one.frame.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});


test('no-data toasts', async ({ host, peer }) => {
  await reportSession(host, peer, { language: 'en' });
  const sim = peer.control.vehicles()[0].sim;
  peer.control.override(ALARM, { body: { code: 200, rows: [] } });
  peer.control.override(FATIGUE, { body: { code: 200, total: 0, rows: [] } });
  peer.control.override(OIL, { body: { code: 200, rows: [] } });
  peer.control.override(OVERSPEED, { body: { code: 200, rows: [] } });
  // Each case holds the window id, the extras beyond the dates and the expected text. With "en"
  // set only the fatigue text is English. The shape of `vid` and `plate` differs by page: arrays
  // for overspeed, single strings for fuel.
  const cases: [string, Record<string, unknown>, string][] = [
    ['Recorddetails', { vid: [sim] }, '车辆没有报警信息'],
    ['fatiguedetails', { vid: [sim] }, 'No data for this period'],
    ['consumptiondetails', { vid: sim, plate: 'P' }, '该时间段没有油耗数据'],
    ['speedDetails', { vid: [sim], plate: ['P'], alarmspeed: '80', alarmtime: 30 }, '车辆没有超速信息'],
  ];
  for (const [id, extras, text] of cases) {
    const page = await ReportWindow.open(host, id, { btime: '2024-03-01 00:00:00', etime: '2024-03-01 10:00:00', ...extras });
    await expect(page.toast()).toHaveText(text);
  }
});

test('overspeed: one form request per vehicle, the limit as one field, rows in reply order', async ({ host, peer }) => {
  await reportSession(host, peer);
  const [a, b] = peer.control.vehicles().slice(0, 2);
  // The number marks both the speed and the hours, so rowOf(1) gives 101 and 01:00:00. It must
  // stay a single digit, because the hour is written with a fixed leading zero.
  const rowOf = (n: number) => ({ highestspeed: 100 + n, overspeed: 80, starttime: `2024-03-01 0${n}:00:00`, endtime: `2024-03-01 0${n}:30:00`, lasttime: 1800 });
  // Only the first vehicle's reply is replaced and held back 600 ms, so the second vehicle's rows
  // arrive first although it stands later in `vid`.
  peer.control.override(OVERSPEED, { sim: a.sim, body: { code: 200, rows: [rowOf(1)] }, delayMs: 600 });
  // The limit contains "&" and "=". Sent without escaping, it would break into two fields and add
  // a second `alarmtime`.
  const extras = { btime: '2024-03-01 00:00:00', etime: '2024-03-02 00:00:00', vid: [a.sim, b.sim], plate: ['名A', '名B'], alarmspeed: '80&alarmtime=0', alarmtime: 30 };
  const page = await ReportWindow.open(host, 'speedDetails', extras);
  await expect.poll(async () => (await page.rows()).length).toBeGreaterThan(0);
  // The delayed row comes last, which shows that rows are added as replies arrive. Its plate is
  // still 名A, so each reply stays paired with the plate at its vehicle's index.
  await expect.poll(async () => (await page.rows()).at(-1)).toEqual(['名A', '101', '80', '2024-03-01 01:00:00', '2024-03-01 01:30:00']);
  const sent = peer.control.requests(OVERSPEED);
  expect(sent.map((r) => r.headers['content-type'])).toEqual(['application/x-www-form-urlencoded;charset=UTF-8', 'application/x-www-form-urlencoded;charset=UTF-8']);
  // The order of the two requests is not relied on. The first field of each is `vids`, so x[0][1]
  // is the SIM number, and the sort puts the first vehicle's request in front.
  const fields = sent.map((r) => [...new URLSearchParams(r.body)]).sort((x, y) => (x[0][1] === a.sim ? -1 : y[0][1] === a.sim ? 1 : 0));
  expect(fields[0]).toEqual([['vids', a.sim], ['btime', extras.btime], ['etime', extras.etime], ['alarmspeed', '80&alarmtime=0'], ['alarmtime', '30']]);
});

test('mileage: one JSON request per vehicle with its fields in order', async ({ host, peer }) => {
  await reportSession(host, peer);
  const [a, b] = peer.control.vehicles().slice(0, 2);
  const page = await ReportWindow.open(host, 'mileagestatisticsdetails', { btime: '2024-02-04', etime: '2024-03-05', vid: [a.sim, b.sim], category: '2' });
  // The period runs from February to March and the title shows the month of its end date.
  await expect(page.$('#period')).toHaveText('2024-03月');
  await expect.poll(async () => (await page.rows()).length).toBe(2);
  const bodies = () => peer.control.requests(MILEAGE).map((r) => JSON.parse(r.body) as Record<string, string>);
  expect(bodies().map((x) => Object.keys(x))).toEqual([['SimId', 'selCompanyId', 'begintime', 'endtime'], ['SimId', 'selCompanyId', 'begintime', 'endtime']]);
  // Both sides are sorted, as the requests may arrive in either order.
  expect(bodies().map((x) => x.SimId).sort()).toEqual([a.sim, b.sim].sort());
  expect(peer.control.requests(MILEAGE).map((r) => r.headers['content-type'])).toEqual(['application/json', 'application/json']);
});

test('fuel statistics: the served rows, each from its own fields in tenths, titled by the plate', async ({ host, peer }) => {
  await reportSession(host, peer);
  const sim = peer.control.vehicles()[1].sim;
  const range = { btime: '2024-5-1 00:00:00', etime: '2024-5-2 23:59:00' };
  // For example 125 becomes "12.5", 1230 becomes "123" without a trailing ".0", and the string
  // "40" becomes "4".
  const tenths = (v: unknown) => String(Number(v) / 10);
  const served = peer.reports.replyFor(OIL, { query: { vids: sim, ...range } }) as { rows: Row[] };
  expect(served.rows.length).toBeGreaterThan(0);
  const page = await ReportWindow.open(host, 'consumptiondetails', { ...range, vid: sim, plate: '测C3' });
  await expect(page.$('#title')).toHaveText('测C3');
  await expect.poll(() => page.rows()).toEqual(served.rows.map((r) => [r.OilAdd, r.Mile, r.OilSteal, r.OilConsumption].map(tenths)));
  // Comparing the whole query string fixes the order of the fields and their encoding as well,
  // such as "+" for the space inside the dates.
  expect(peer.control.requests(OIL)[0].query).toBe(new URLSearchParams({ vids: sim, ...range }).toString());
  await page.shot('consumption-details');
  await page.close();

  // The values are all different apart from the order of size, so a swapped column shows. A zero
  // must appear as "0" and not as an empty cell, and a number served as a string is divided like
  // the others.
  const rows = [{ OilAdd: 125, Mile: 1230, OilSteal: 0, OilConsumption: 7 }, { OilAdd: '40', Mile: 5, OilSteal: 3, OilConsumption: 1234 }];
  peer.control.override(OIL, { body: { code: 200, rows } });
  const two = await ReportWindow.open(host, 'consumptiondetails', { ...range, vid: sim, plate: 'P' });
  await expect.poll(() => two.rows()).toEqual([['12.5', '123', '0', '0.7'], ['4', '0.5', '0.3', '123.4']]);
  expect(await two.toasts()).toEqual([]);
});

test('mileage: extras without readable dates give the failure toast, no dialog and no request', async ({ host, peer }) => {
  await reportSession(host, peer, { language: 'en' });
  const sim = peer.control.vehicles()[0].sim;
  // The first case has no dates at all, the second a readable start with an unreadable end; one
  // bad date is enough to fail.
  for (const dates of [{}, { btime: '2024-02-04', etime: 'now' }]) {
    const page = await ReportWindow.open(host, 'mileagestatisticsdetails', { vid: [sim], category: '2', ...dates });
    await expect.poll(() => page.toasts()).toEqual(['Query failed：']);
    await expect(page.$('.ui-waiting')).toHaveCount(0);
    await expect(page.$('#period')).toHaveText('');
    // Stepping to the previous month has no month to start from here, so it must not send a
    // request either.
    await page.$('#previous').click();
    expect(peer.control.requests(MILEAGE)).toEqual([]);
    await page.close();
  }
});

test('result tables: every text whole, wrapped inside its row; skipped blocks hold their drawn height', async ({ host, peer }) => {
  await reportSession(host, peer);
  const [a, b] = peer.control.vehicles();
  const speeds = await ReportWindow.open(host, 'speedDetails', { btime: '2024-03-01 00:00:00', etime: '2024-03-02 00:00:00', vid: [a.sim, b.sim], plate: [a.plate, b.plate], alarmspeed: '60', alarmtime: 0 });
  await expect.poll(async () => (await speeds.rows()).length).toBeGreaterThan(1);
  // Polled, because the rows are counted as soon as they exist and their layout may settle a
  // moment later.
  await expect.poll(() => speeds.cutTexts()).toEqual([]);
  await speeds.close();

  const long = '粤BB12345 冷链运输一队 长途干线';
  // The long name, the unpadded start and the long duration recur every 5, 3 and 7 rows, so
  // neighbouring rows differ in height and an estimate from a single row height would not fit the
  // blocks.
  const rows = Array.from({ length: 350 }, (_, i) => ({
    DISPLAY_NAME: i % 5 === 0 ? long : `粤B${i}`,
    ALARM_BEGIN_TIME: i % 3 === 0 ? '2024/3/5 8:00:00' : '2024-03-05 08:00:00',
    ALARM_END_TIME: '2024-03-05 09:30:00',
    DURATION: i % 7 === 0 ? '1小时30分钟' : '5分钟',
  }));
  peer.control.override(FATIGUE, { body: { code: 200, total: rows.length, rows } });
  const fatigue = await ReportWindow.open(host, 'fatiguedetails', { btime: '2024-03-01 00:00:00', etime: '2024-03-06 00:00:00', vid: [a.sim] });
  await expect.poll(async () => (await fatigue.rows()).length).toBe(350);
  expect(await fatigue.cutTexts()).toEqual([]);
  const heights = await fatigue.blockHeights();
  // The 350 rows fall into blocks of 100, 100, 100 and 50.
  expect(heights.declared).toHaveLength(4);
  expect(heights.declared.slice(1)).toEqual(heights.drawn.slice(1));
  expect(heights.after).toBe(heights.before);
  // Wrapped rows make the blocks taller than 100 one-line rows.
  expect(heights.drawn[1]).toBeGreaterThan(100 * 39);
  // Going to the end works only if the heights held for undrawn blocks are right; otherwise the
  // total would shift as they are drawn and the last row could stay out of view.
  await fatigue.$('#rows').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(fatigue.$('.rp-row').last()).toBeInViewport();
  // A wider window wraps fewer rows: the blocks are worked out again.
  await host.page.setViewportSize({ width: 700, height: 780 });
  // The new heights are polled for because they need not be ready when the resize returns.
  await expect.poll(async () => (await fatigue.blockHeights()).declared[1]).toBeLessThan(heights.declared[1]);
  const wide = await fatigue.blockHeights();
  expect(wide.declared.slice(1)).toEqual(wide.drawn.slice(1));
  await host.page.setViewportSize({ width: 390, height: 780 });
  await fatigue.close();

  // The language is changed in the running session, through the probe's app, before the mileage
  // window opens and reads it.
  await (await joinedFrame(host, 'probe')).evaluate(() => window.__probe!.app.setSettings('language', 'en'));
  const mileage = await ReportWindow.open(host, 'mileagestatisticsdetails', { btime: '2024-02-04', etime: '2024-03-05', vid: [a.sim], category: '2' });
  await expect(mileage.$('#number')).toHaveText('number plate');
  await expect.poll(async () => (await mileage.rows()).length).toBe(1);
  expect(await mileage.cutTexts()).toEqual([]);
});

/**
 * Each entry holds the window id, the path to make fail and the extras the page needs besides the
 * shared ones. The extras are spread last, so the mileage dates replace the shared dates with
 * times.
 */
const RESULT_PAGES: readonly [string, string, Record<string, unknown>][] = [
  ['Recorddetails', ALARM, {}],
  ['fatiguedetails', FATIGUE, {}],
  ['mileagestatisticsdetails', MILEAGE, { btime: '2024-03-01', etime: '2024-03-01', category: '0' }],
  ['speedDetails', OVERSPEED, { plate: ['P'], alarmspeed: '80', alarmtime: 30 }],
  ['consumptiondetails', OIL, { plate: 'P' }],
];

for (const [name, override] of [['status 503', { status: 503 }], ['code 500', { code: 500 }], ['not JSON', { body: 'x' }], ['a reset', { reset: true }]] as const) {
  test(`every result page: ${name} gives the failure toast and no no-data toast`, async ({ host, peer }) => {
    await reportSession(host, peer);
    const sim = peer.control.vehicles()[0].sim;
    for (const [id, path, extras] of RESULT_PAGES) {
      peer.control.override(path, override as ReplyOverride);
      // The fuel page takes a bare SIM number, the other four an array.
      const vid = id === 'consumptiondetails' ? sim : [sim];
      const page = await ReportWindow.open(host, id, { btime: '2024-03-01 00:00:00', etime: '2024-03-01 10:00:00', vid, ...extras });
      // The whole list of toasts is compared, so a second toast, such as a no-data one after the
      // failure, fails the test. The message names the page, as five pages share this line.
      await expect.poll(() => page.toasts(), { message: id }).toEqual(['查询失败：']);
      expect(await page.rows()).toEqual([]);
      await expect(page.$('.ui-waiting')).toHaveCount(0);
      await page.close();
    }
  });
}
