// The fuel-speed chart page, the mileage stepper, the terminal pages, the pickers and the record
// pages against the local service, as a user meets them.
import type { ReplyOverride } from '../dev/peer/replies';
import { startPeer } from '../dev/peer/peer';
import { expect, localDeployment, test } from './support/fleet';
import { joinedFrame } from './pages/mine';
import { ReportWindow, reportSession } from './pages/reports';

const LINEAR = '/api/Report/GetTerminalsOilLinearAnalysis';
const MILEAGE = '/api/Report/GetTerminalsMileageReckon';
const TERMINALS = '/api/Terminals/GetPageList';
const VEHICLES = '/api/User/LoadUserVehicleList';
const TREE = '/api/Customer/GetTreeData';

/**
 * Spreads the element's data attributes into a plain object that evaluate can send back to the
 * test. An attribute such as data-chart-series is read as chartSeries.
 */
const chartState = (page: ReportWindow) =>
  page.$('#chart').evaluate((el: HTMLElement) => ({ ...el.dataset }));

/** Dark (text) pixels of the x-axis label band, in the canvas' three outer columns at each side and inside. */
const labelInk = (page: ReportWindow) =>
  page.$('#chart canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    // Canvas pixels per CSS pixel. The positions below are laid out in CSS pixels, while
    // getImageData works on the canvas' own pixels, so without this factor the wrong band would be
    // read on a dense screen.
    const scale = canvas.width / canvas.clientWidth;
    // The band under the plot (its bottom edge is 56 px above the canvas' bottom) and over the slider.
    const top = Math.round((canvas.clientHeight - 54) * scale);
    // Sixteen CSS pixels high, so the strip runs from 54 down to 38 px above the bottom, starting
    // 2 px below the plot.
    const height = Math.round(16 * scale);
    const ink = (x: number, width: number) => {
      const { data } = ctx.getImageData(x, top, width, height);
      let n = 0;
      // Four bytes per pixel: red, green, blue, alpha. A pixel counts when it is more than half
      // opaque and its colours add up to less than 500: a grey of 102 gives 306 and counts, white
      // gives 765 and does not.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 128 && data[i] + data[i + 1] + data[i + 2] < 500) n++;
      return n;
    };
    // Three CSS pixels rounded up to whole canvas pixels, for example 6 at a scale of 2. The
    // inside strip leaves out both edges, so no pixel is counted twice.
    const edge = Math.ceil(3 * scale);
    return { left: ink(0, edge), right: ink(canvas.width - edge, edge), inside: ink(edge, canvas.width - 2 * edge) };
  });

test.describe('fuel-speed samples', () => {
  test('two days: 17,280 rows and three series of 17,280 points, zoom 0-100, no toolbox', async ({ host, peer }) => {
    await reportSession(host, peer);
    const sim = peer.control.vehicles()[3].sim;
    // Two days are 172,800 seconds, and one sample every 10 seconds gives the 17,280 rows expected
    // in the table and in each series.
    const extras = { btime: '2024-5-1 00:00:00', etime: '2024-5-3 00:00:00', vid: sim, plate: '测A12345' };
    const page = await ReportWindow.open(host, 'OilLineardetails', extras);
    await expect(page.$('#title')).toHaveText('测A12345');
    // The chart sets this attribute when it has finished drawing. The remaining checks read the
    // page once without waiting, so they depend on this poll, which gets a longer limit because of
    // the amount of data.
    await expect.poll(async () => (await chartState(page)).chartFinished ?? '', { timeout: 30_000 }).not.toBe('');
    expect(await chartState(page)).toEqual(expect.objectContaining({
      chartCategories: '17280', chartSeries: '里程(km):17280,速度(km/h):17280,油量:17280', chartLegend: '里程(km),速度(km/h),油量', chartZoom: '0-100', chartToolbox: '0',
    }));
    expect(await page.$('.rp-rows .rp-row').count()).toBe(17_280);
    const blocks = await page.blockHeights();
    // 173 blocks fit 100 rows each: 172 full ones and a last one of 80. The declared heights have
    // to equal the drawn ones from the second block on, so that the list does not change its
    // length while blocks are drawn.
    expect([blocks.declared.length, blocks.declared.slice(1), blocks.after]).toEqual([173, blocks.drawn.slice(1), blocks.before]);
    expect(await page.cutTexts()).toEqual([]);
    const [sent] = peer.control.requests(LINEAR);
    // Compares the raw query text, so the order of the parameters and their encoding count too:
    // URLSearchParams writes a space as "+" and a colon as "%3A". The unpadded dates are sent as
    // they came in.
    expect([sent.method, sent.query]).toEqual(['GET', new URLSearchParams({ vids: sim, btime: extras.btime, etime: extras.etime }).toString()]);
    // Asks the peer for the reply it gives to the same query, so the expected mileage comes from
    // the served data and not from a number fixed here.
    const served = peer.reports.replyFor(LINEAR, { query: { vids: sim, btime: extras.btime, etime: extras.etime } }) as { rows: { MILEAGE: number }[] };
    const [first, second] = await page.rows().then((r) => r.slice(0, 2));
    expect(first[1]).toBe('0.00');
    // The mileage column is the distance since the first row, with the raw values in tenths of a
    // kilometre. The first row is therefore 0.00.
    expect(second[1]).toBe(((served.rows[1].MILEAGE - served.rows[0].MILEAGE) / 10).toFixed(2));
    expect(await page.toasts()).toEqual([]);
    // The first and last times are drawn, and neither is cut at the canvas' edges.
    const ink = await labelInk(page);
    // Ink in an outer strip would mean a label reaching the canvas' edge and probably cut there.
    // The inside count must be above zero, as otherwise an axis without labels would pass.
    expect([ink.left, ink.right, ink.inside > 0]).toEqual([0, 0, true]);
    await page.shot('oil-linear-chart');
  });

  test('value formats, and code 500 with rows: the table, an empty chart and "暂无数据"', async ({ host, peer }) => {
    await reportSession(host, peer);
    // Chosen for the formats: mileage 995 after 1000 gives (995 - 1000) / 10 = -0.50, so a falling
    // counter is shown as negative; speed 605 becomes 60.50 with two decimals; oil 1230 becomes
    // 123.0 with one.
    const rows = [
      { LOCATION_TIME: '2024-05-01 00:00:00', MILEAGE: 1000, SPEED_SATELLITE: 605, OIL: 1234 },
      { LOCATION_TIME: '2024-05-01 00:00:10', MILEAGE: 995, SPEED_SATELLITE: 0, OIL: 1230 },
    ];
    // The HTTP status stays normal and just the code in the body is 500. The table still uses the
    // rows, whereas the chart gets its three series with no points.
    peer.control.override(LINEAR, { body: { code: 500, rows } });
    const page = await ReportWindow.open(host, 'OilLineardetails', { btime: '2024-5-1 00:00:00', etime: '2024-5-1 23:59:00', vid: peer.control.vehicles()[0].sim, plate: 'P' });
    await expect.poll(() => page.rows()).toEqual([['2024-05-01 00:00:00', '0.00', '60.50', '123.4'], ['2024-05-01 00:00:10', '-0.50', '0.00', '123.0']]);
    await expect.poll(() => page.toasts()).toEqual(['暂无数据']);
    await expect.poll(async () => (await chartState(page)).chartSeries).toBe('里程(km):0,速度(km/h):0,油量:0');
  });

  // Three ways for a query to fail: an error status, a body that cannot be parsed, and a broken
  // connection. All of them must end in the same toast and the same empty page.
  const FAILURES: readonly [string, ReplyOverride][] = [['status 502', { status: 502 }], ['not JSON', { body: 'oops' }], ['a reset', { reset: true }]];
  for (const [name, override] of FAILURES) {
    test(`${name}: the failure toast, no rows, an empty chart with its legend`, async ({ host, peer }) => {
      await reportSession(host, peer);
      peer.control.override(LINEAR, override);
      const page = await ReportWindow.open(host, 'OilLineardetails', { btime: '2024-5-1 00:00:00', etime: '2024-5-1 23:59:00', vid: peer.control.vehicles()[0].sim, plate: 'P' });
      // This poll is the wait for the failed query to be handled; the toasts and rows on the next
      // line are read once.
      await expect.poll(async () => (await chartState(page)).chartLegend).toBe('里程(km),速度(km/h),油量');
      expect([await page.toasts(), await page.rows()]).toEqual([['查询失败：'], []]);
    });
  }
});

test.describe('mileage stepper', () => {
  test('two vehicles monthly: previous ×3, next ×3 (the queried range), a fourth next refused without a request', async ({ host, peer }) => {
    await reportSession(host, peer, { language: 'en' });
    const [a, b] = peer.control.vehicles();
    const page = await ReportWindow.open(host, 'mileagestatisticsdetails', { btime: '2024-02-04', etime: '2024-03-05', vid: [a.sim, b.sim], category: '2' });
    await expect(page.$('#period')).toHaveText('2024-03mouth');
    await expect(page.$('#previous')).toHaveText('before');
    await expect.poll(async () => (await page.rows()).length).toBe(2);
    await page.shot('mileage-details-en');
    // Reduces each recorded request to "sim~range" text in the order the peer received them, so
    // the steps can be counted and their dates compared.
    const ranges = () => peer.control.requests(MILEAGE).map((r) => JSON.parse(r.body) as Record<string, string>).map((x) => `${x.SimId}:${x.begintime}~${x.endtime}`);
    for (let i = 0; i < 3; i++) await page.$('#previous').click();
    await expect(page.$('#period')).toHaveText('2023-11月');
    for (let i = 0; i < 3; i++) await page.$('#next').click();
    await expect(page.$('#period')).toHaveText('2024-03月');
    // One query at opening, three steps back and three forward make seven, each with one request
    // per vehicle: 7 × 2 = 14.
    await expect.poll(() => ranges().length).toBe(14);
    // Both sides are sorted because the two vehicles' requests may arrive in either order. Three
    // steps out and three back must return to exactly the opening range.
    expect(ranges().slice(-2).sort()).toEqual([`${a.sim}:2024-02-04~2024-03-05`, `${b.sim}:2024-02-04~2024-03-05`].sort());
    await page.$('#next').click();
    await expect.poll(async () => (await page.toasts()).at(-1)).toBe('超过日期');
    // The count is still 14 after the refusal toast has appeared, so the limit is checked before a
    // request is sent. The waiting notice, too, has to have been shown once over all the steps.
    expect(ranges()).toHaveLength(14);
    expect((await page.toasts()).filter((t) => t === 'Inquiring, please close')).toHaveLength(1);
  });

  test('weekly shares one date; values; a reply of an old range delayed past a step adds no rows', async ({ host, peer }) => {
    await reportSession(host, peer);
    const [a] = peer.control.vehicles();
    const row = { DISPLAY_NAME: a.plate, MILEAGE: 7, ACTUALMILEAGE: 1005, DRIVEDAYS: 3 };
    // Holds back the first reply for 1.5 seconds, and just that one, so that the step below is
    // made while the opening range is still unanswered.
    peer.control.override(MILEAGE, { body: { code: 200, rows: [row] }, delayMs: 1500, times: 1 });
    const page = await ReportWindow.open(host, 'mileagestatisticsdetails', { btime: '2024-02-27', etime: '2024-03-05', vid: [a.sim], category: '1' });
    await expect(page.$('#period')).toHaveText('2024-02-27~2024-03-05');
    await page.$('#previous').click();
    // The old start becomes the new end: 27 February closes this week and opened the one before
    // the step.
    await expect(page.$('#period')).toHaveText('2024-02-20~2024-02-27');
    await expect.poll(async () => (await page.rows()).length).toBe(1);
    // Longer than the 1,500 ms delay, so the late reply has arrived by now. It must neither add a
    // second row nor replace the values of the current range.
    await page.host.page.waitForTimeout(1800);
    const rows = await page.rows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).not.toEqual([a.plate, '0.7', '1.01', '3']);
    peer.control.override(MILEAGE, { body: { code: 200, rows: [row, { ...row, MILEAGE: 0, ACTUALMILEAGE: 987 }] } });
    await page.$('#next').click();
    // Mileage is divided by 10, and a zero is shown as "0". Actual mileage is divided by 1000 and
    // rounded half up: 1005 gives 1.01, where (1.005).toFixed(2) would give 1.00 because of the
    // binary fraction, and 987 gives 0.99.
    await expect.poll(() => page.rows()).toEqual([[a.plate, '0.7', '1.01', '3'], [a.plate, '0', '0.99', '3']]);
    await expect(page.$('.ui-waiting')).toHaveCount(0);
  });

  test('custom: the buttons show no text and do nothing; all requests failing close the waiting dialog', async ({ host, peer }) => {
    await reportSession(host, peer);
    peer.control.override(MILEAGE, { status: 500 });
    const [a, b] = peer.control.vehicles();
    const page = await ReportWindow.open(host, 'mileagestatisticsdetails', { btime: '2024-02-01', etime: '2024-02-10', vid: [a.sim, b.sim], category: '3' });
    await expect(page.$('#period')).toHaveText('2024-02-01~2024-02-10');
    // Two requests fail but a single toast is expected, so failures are reported per query and not
    // per vehicle. The waiting dialog has to close even when no reply succeeded.
    await expect.poll(() => page.toasts()).toEqual(['查询失败：']);
    await expect(page.$('.ui-waiting')).toHaveCount(0);
    await page.$('#previous').click();
    // Still the two requests of the opening, one per vehicle: the step button sends nothing in a
    // custom period.
    expect(peer.control.requests(MILEAGE)).toHaveLength(2);
  });
});

test.describe('terminal pages', () => {
  test('the terminal list shows the first 6,000 of 6,001', async ({ page }) => {
    // A peer of its own with one vehicle more than a page holds. The test builds its own host for
    // it instead of taking the fixtures, and it must close the peer itself, which the finally
    // block does even after a failed check.
    const big = await startPeer({ appPort: 0, reportRate: 0, fleetSize: 6001, appConfig: localDeployment });
    try {
      const { AppHost } = await import('./support/host');
      const host = new AppHost(page);
      await reportSession(host, big);
      const list = await ReportWindow.open(host, 'terminal');
      await expect(list.$('.rp-rows .rp-row')).toHaveCount(6000, { timeout: 30_000 });
      const body = JSON.parse(big.control.requests(TERMINALS)[0].body) as unknown;
      // The limit lies in the request, which asks for page 1 with 6,000 rows, so the last vehicle
      // is never fetched. The date column is checked by its shape alone.
      expect([big.control.requests(TERMINALS)[0].headers['content-type'], body]).toEqual(['application/json', { page: 1, rows: 6000 }]);
      expect((await list.rows())[0]).toEqual([big.control.vehicles()[0].plate, expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)]);
    } finally {
      await big.close();
    }
  });

  test('"我的车辆" from the all-functions window: count, cards, a tap to the detail, back to the page', async ({ host, peer }) => {
    await reportSession(host, peer);
    // The first vehicle lacks a colour and a speed limit, so the cards must show an empty colour
    // and a bare label instead of "undefined". Its name is markup that has to appear as text.
    const vehicles = [
      { id: '13900000001', name: '<img src=x onerror=window.__hit=1>', vehiId: 71, SIM_ID: '13900000001', parentId: 'g' },
      { id: '13900000002', name: '测B2', vehiId: 72, plateColor: 2, speedLimit: 80, SIM_ID: '13900000002', parentId: 'g' },
    ];
    peer.control.override(VEHICLES, { body: { code: 200, vehicles } });
    // A rejection of open is ignored, and the next line does the waiting for the frame. The pages
    // reached from here load inside this same window, which is why they are joined under the id
    // html/more again.
    await ReportWindow.open(host, 'html/more').catch(() => undefined);
    const more = await joinedFrame(host, 'html/more');
    await more.locator('a', { hasText: '我的车辆' }).click();
    const mine = await ReportWindow.joined(host, 'html/more');
    await expect(mine.$('#count')).toHaveText('2');
    await expect(mine.$('.rp-card-title')).toHaveText(['<img src=x onerror=window.__hit=1>', '测B2']);
    await expect(mine.$('.plate-color')).toHaveText(['', '2']);
    await expect(mine.$('.rp-badge')).toHaveText(['限速:', '限速:80']);
    expect(peer.control.requests(VEHICLES)[0].body).toBe('');
    await mine.shot('terminal-vehicle');
    await mine.$('.rp-card').nth(1).click();
    const details = await ReportWindow.joined(host, 'terminaldetails');
    await expect(details.$('#title')).toHaveText('终端详情');
    // The rows are vehiId, name, SIM number, colour and speed limit. The values come from the
    // second card, whose fields are all filled.
    await expect(details.$('#details .ui-row-value')).toHaveText(['72', '测B2', '13900000002', '2', '80']);
    await details.close();
    // The details were a window of their own and are closed first; back then returns from the
    // vehicle page to the functions list within the remaining window.
    await host.pressBack();
    await expect(more.locator('a', { hasText: '我的车辆' })).toBeVisible();
    expect(await more.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

    peer.control.override(VEHICLES, { body: { code: 200, vehicles: [] } });
    await more.locator('a', { hasText: '我的车辆' }).click();
    const empty = await ReportWindow.joined(host, 'html/more');
    await expect(empty.$('#count')).toHaveText('0');
    await expect(empty.$('.rp-card')).toHaveCount(0);
  });

  for (const [name, override] of [['status 500', { status: 500 }], ['not JSON', { body: '<html>' }], ['a reset', { reset: true }]] as const) {
    test(`terminal list and my vehicles: ${name} gives the failure toast and an empty page`, async ({ host, peer }) => {
      await reportSession(host, peer);
      peer.control.override(TERMINALS, override as ReplyOverride);
      peer.control.override(VEHICLES, override as ReplyOverride);
      const list = await ReportWindow.open(host, 'terminal');
      await expect.poll(() => list.toasts()).toEqual(['查询失败：']);
      expect(await list.rows()).toEqual([]);
      const mine = await ReportWindow.open(host, 'terminalvehicle');
      await expect.poll(() => mine.toasts()).toEqual(['查询失败：']);
      // After a failure the banner is absent altogether, unlike an empty but successful reply,
      // which shows a count of 0.
      await expect(mine.$('#banner')).toHaveCount(0);
      await expect(mine.$('.rp-card')).toHaveCount(0);
    });
  }

  test('the mileage form and the IC card pages load in the all-functions window; back goes back', async ({ host, peer }) => {
    await reportSession(host, peer);
    await ReportWindow.open(host, 'html/more').catch(() => undefined);
    const more = await joinedFrame(host, 'html/more');
    await more.locator('a', { hasText: '里程统计' }).click();
    const form = await ReportWindow.joined(host, 'html/more');
    await expect(form.$('#title')).toHaveText('里程统计报表');
    await form.$('.ui-back').click();
    await expect(more.locator('a', { hasText: '开通IC卡' })).toBeVisible();
    await more.locator('a', { hasText: '开通IC卡' }).click();
    const cards = await ReportWindow.joined(host, 'html/more');
    await expect(cards.$('#title')).toHaveText('开通IC卡');
    await cards.$('.rp-card').first().click();
    await expect(cards.$('#title')).toHaveText('林一舟');
    await cards.$('#link').click();
    await expect(cards.$('#plates li')).toHaveCount(3);
    await cards.shot('card-details');
    // Escape comes before the back button, and the single back after it has to lead from the
    // card's details to the card list, not out of the window.
    await host.page.keyboard.press('Escape');
    await cards.$('.ui-back').click();
    await expect(cards.$('#title')).toHaveText('开通IC卡');
  });
});

test.describe('pickers', () => {
  test('customers: pid, search (also empty), no data, out-of-order replies, the event and the closing', async ({ host, peer }) => {
    const customer = [{ id: 'c1', text: '青禾物流' }, { id: 'c2', text: '<b>远山</b>' }];
    const probe = await reportSession(host, peer, { settings: { customer } });
    // The probe has to listen before the picker is opened and a row pressed, or the event would be
    // missed. It also opens the picker itself, since the choice goes back to the opener. The pid
    // is the customer's id with "id_" in front.
    await probe.evaluate(() => window.__probe!.listen('changecustomers'));
    await probe.evaluate(() => window.__probe!.runtime.open({ id: 'customers', page: 'customers', extras: { pid: 'id_c2' } }));
    const picker = await ReportWindow.joined(host, 'customers');
    await expect(picker.$('.rp-pick-name')).toHaveText(['青禾物流', '<b>远山</b>']);
    await expect(picker.$('#id_c2 input')).toBeChecked();
    // The reply to the first search is held for 800 ms while the second one is answered at once.
    // The pause of 1,000 ms lets the late reply arrive, and its row must not replace the newer
    // list.
    peer.control.override(TREE, { body: { code: 200, data: [{ id: 'old', text: '旧' }] }, delayMs: 800, times: 1 });
    await picker.$('#search').fill('青');
    await picker.$('#search').fill('');
    await picker.host.page.waitForTimeout(1000);
    expect(await picker.$('.rp-pick-name').allTextContents()).not.toContain('旧');
    // The text is sent as percent-encoded UTF-8. Emptying the field is a search as well and sends
    // an empty keyValue.
    expect(peer.control.requests(TREE).map((r) => r.query)).toEqual(['keyValue=%E9%9D%92', 'keyValue=']);
    // A successful reply without a data field has to be handled like an empty list and show the
    // "nothing found" text.
    peer.control.override(TREE, { body: { code: 200 } });
    await picker.$('#search').fill('x');
    await expect(picker.$('#none')).toHaveText('没有找到结果，试试其他的客户吧~');
    peer.control.override(TREE, { body: { code: 200, data: customer } });
    await picker.$('#search').press('Enter');
    await expect(picker.$('.rp-pick-name')).toHaveText(['青禾物流', '<b>远山</b>']);
    await picker.$('#id_c1 input').click();
    await expect.poll(() => host.ids()).not.toContain('customers');
    // Exactly one event is expected. It carries the plain id as dataId and the prefixed one as id,
    // which is the form that pid takes when the picker is opened.
    expect(await probe.evaluate(() => window.__probe!.received.filter((r) => r.name === 'changecustomers').map((r) => r.data))).toEqual([{ textName: '青禾物流', dataId: 'c1', id: 'id_c1' }]);
  });

  test('customers: a failed search leaves the list and shows nothing; × empties the field and lists all', async ({ host, peer }) => {
    const customer = [{ id: 'c1', text: '青禾物流' }, { id: 'c2', text: '远山' }];
    await reportSession(host, peer, { settings: { customer } });
    const picker = await ReportWindow.open(host, 'customers');
    peer.control.override(TREE, { status: 500, times: 1 });
    await picker.$('#search').fill('青');
    await expect.poll(() => peer.control.requests(TREE).length).toBe(1);
    // The peer counts a request on arrival, before the page has seen the reply. The pause gives
    // the failure time to reach the page, as the following checks would also hold before it did.
    await picker.host.page.waitForTimeout(300);
    await expect(picker.$('.rp-pick-name')).toHaveText(['青禾物流', '远山']);
    await expect(picker.$('#none')).toHaveCount(0);
    expect(await picker.toasts()).toEqual([]);
    peer.control.override(TREE, { body: { code: 200, data: customer } });
    await picker.$('.rp-clear').click();
    await expect(picker.$('#search')).toHaveValue('');
    await expect.poll(() => peer.control.requests(TREE).map((r) => r.query)).toEqual(['keyValue=%E9%9D%92', 'keyValue=']);
    await expect(picker.$('.rp-pick-name')).toHaveText(['青禾物流', '远山']);
    // Checked again after the list is refilled, so a reply that put the old search text back would
    // be noticed.
    await expect(picker.$('#search')).toHaveValue('');
  });

  test('plate colour: six rows, pid selects one, a choice goes to the opener and closes the picker', async ({ host, peer }) => {
    const probe = await reportSession(host, peer);
    await probe.evaluate(() => window.__probe!.listen('changeColor'));
    await probe.evaluate(() => window.__probe!.runtime.open({ id: 'platecolor', page: 'platecolor', extras: { pid: 'color_3' } }));
    const picker = await ReportWindow.joined(host, 'platecolor');
    // The ids count from 1 in this order, so color_5 is the fifth row, 黄绿. The second and third
    // rows share one name, which leaves the id as the way to tell them apart.
    await expect(picker.$('.rp-pick-name')).toHaveText(['蓝', '黄', '黄', '黑', '黄绿', '绿']);
    await expect(picker.$('#color_3 input')).toBeChecked();
    await picker.shot('plate-colour');
    await picker.$('#color_5 input').click();
    await expect.poll(() => host.ids()).not.toContain('platecolor');
    expect(await probe.evaluate(() => window.__probe!.received.filter((r) => r.name === 'changeColor').map((r) => r.data))).toEqual([{ colorName: '黄绿', id: 'color_5' }]);
  });
});

test.describe('record pages', () => {
  // Each entry gives the window id, its title, the rows in order and the row selected at opening.
  // The preselected one is not always the first: filelocation starts with its second row.
  const pages = [
    ['filelocation', '文件位置', ['终端磁盘', '服务器'], '服务器'],
    ['passageway', '通道', ['所有', 'CH1', 'CH2', 'CH3', 'CH4', 'CH5', 'CH6', 'CH7', 'CH8'], '所有'],
    ['videotype', '录像类型', ['所有', '常规录像', '报警录像'], '所有'],
  ] as const;
  test('titles and radio groups; the renewal page; the demo chart', async ({ host, peer }) => {
    await reportSession(host, peer);
    for (const [id, title, rows, selected] of pages) {
      const page = await ReportWindow.open(host, id);
      await expect(page.$('#title')).toHaveText(title);
      await expect(page.$('.rp-pick-name')).toHaveText([...rows]);
      await expect(page.$(`input[value="${selected}"]`)).toBeChecked();
      await page.$('input').last().check();
      // Picking the last row must clear the earlier one, which holds when all inputs of the page
      // belong to one radio group.
      expect(await page.$('input:checked').count()).toBe(1);
    }
    const renewal = await ReportWindow.open(host, 'renewalsettlement');
    // The page starts with the third plan and the second way to pay. They are two separate groups,
    // so changing the payment has to leave one payment input checked.
    await expect(renewal.$('input[name="plan"]').nth(2)).toBeChecked();
    await expect(renewal.$('input[name="pay"]').nth(1)).toBeChecked();
    await renewal.$('input[name="pay"]').first().check();
    await expect(renewal.$('input[name="pay"]:checked')).toHaveCount(1);
    await renewal.shot('renewal');
    const demo = await ReportWindow.open(host, 'reportformdetails');
    // Twelve points in each of the two series. The chart's state is polled because it is drawn
    // after the window has opened.
    await expect.poll(async () => (await chartState(demo)).chartSeries).toBe('蒸发量:12,降水量:12');
    await expect(demo.$('.rp-day')).toHaveCount(3);
    await demo.shot('report-form-details');
  });
});
