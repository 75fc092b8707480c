/*
 * Runs the vehicle list against a local service with 130 vehicles and checks paging, filters, the
 * group menu, live reports, selection for the map, the search field and reloading. The tests that
 * check fleet data take their expected values from the records the app itself has stored, so
 * cards, plates and counts are compared with the same data the page works from. One service is
 * started for the whole file and its control is reset before each test, while every test signs in
 * anew on its own page. Cards come in pages of 20 after a first 40, so a test that needs a later
 * card must pull up first and wait for the new count each time.
 */
import { expect, test } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { ChineseMap } from './pages/chinese-map';
import { GatewayProbe, isNewLoad, markLoad } from './pages/gateway-probe';
import { LIST_ID, onlineByRule, startListFleet, VehicleList } from './pages/vehicle-list';

/**
 * Shared by all tests here: started once, closed at the end, with only its control reset in
 * between.
 */
let peer: Peer;
test.beforeAll(async () => {
  peer = await startListFleet(130);
});
test.afterAll(async () => peer.close());
test.beforeEach(() => peer.control.reset());

test('after sign-in: 40 cards, 20 more per pull-up, then "没 有 更 多 数 据 了"; the counts match the fleet', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  await expect(list.cards).toHaveCount(40);
  const stored = await list.stored();
  // Compares order as well as content: the cards follow the stored records from the first one on.
  expect(await list.plates()).toEqual(stored.slice(0, 40).map((r) => r.text));
  // The last step adds only 10 cards, because 130 is not a multiple of 20. Each count is awaited
  // before the next pull, so no pull falls into a load still under way.
  for (const count of [60, 80, 100, 120, 130]) {
    await list.pullUp();
    await expect(list.cards).toHaveCount(count);
  }
  // All 130 cards are already there, so this pull finds nothing more and brings up the closing
  // text.
  await list.pullUp();
  await expect.poll(() => list.bottomText()).toBe('没 有 更 多 数 据 了');

  // Whether a vehicle is online depends on the time, so the rule is given the page's clock and not
  // the test's.
  const now = await list.frame.evaluate(() => Date.now());
  const online = onlineByRule(stored, now);
  expect(await list.count('total')).toBe(130);
  expect(await list.count('online')).toBe(online.length);
  // Offline is whatever is left of the fleet, so the two counts always add up to 130. Stopped
  // vehicles, checked next, are a part of the online ones and not a third group.
  expect(await list.count('offline')).toBe(130 - online.length);
  expect(await list.count('stop')).toBe(online.filter((r) => r.iconstate === 4).length);
  await expect(list.filter('empty')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('vehicle-list-all.png') });
});

test('each filter shows its own vehicles; a vehicle without speed, fix or stop duration is not activated', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  const stored = await list.stored();
  const now = await list.frame.evaluate(() => Date.now());
  const online = onlineByRule(stored, now);
  const offline = stored.filter((r) => !online.includes(r));
  // "all" has to come last: the pull-ups further down start from its first 40 cards and need the
  // whole fleet.
  for (const [button, expected] of [
    ['state_1', offline],
    ['state_2', online],
    ['state_4', online.filter((r) => r.iconstate === 4)],
    ['all', stored],
  ] as const) {
    await list.filter(button).click();
    await expect(list.filter(button)).toHaveClass(/is-selected/);
    await expect.poll(() => list.plates()).toEqual(expected.slice(0, 40).map((r) => r.text));
  }
  // Some rows of the service leave out the fix time or the speed.
  const gaps = stored.filter((r) => r.SPEED_SATELLITE === undefined || r.LOCATION_TIME === '');
  // Makes sure the loop over these vehicles has something to check; with an empty list it would
  // pass without testing anything.
  expect(gaps.length).toBeGreaterThan(1);
  // The vehicles with gaps may stand anywhere in the fleet, so every card has to be loaded before
  // they are looked up by plate.
  for (const count of [60, 80, 100, 120, 130]) {
    await list.pullUp();
    await expect(list.cards).toHaveCount(count);
  }
  for (const r of gaps) {
    const card = list.card(String(r.text));
    await expect(card.locator('.vl-state')).toHaveText('未激活');
    // The label and unit stay while the value is left blank, so a missing value must not appear as
    // "undefined" or 0.
    await expect(card.locator('.vl-speed')).toHaveText('速度： (km/h)');
    await expect(card.locator('.vl-time')).toHaveText('时间： ');
  }
});

test('user types 1 and 3 show their load and drum filters with counts, the header 180 px high', async ({ page }) => {
  let list = await VehicleList.start(page, peer, 'taxi');
  let stored = await list.stored();
  // The function reads stored when it is called, so after the second sign-in the same helper
  // counts the mixer fleet.
  const count = (field: string, texts: string[]) => stored.filter((r) => texts.includes(String(r[field]))).length;
  expect(await list.count('emptyNb')).toBe(count('KONGZHONGCHE', ['空车']));
  // Half-loaded vehicles count as heavy too, and the filter below must list the same two states.
  expect(await list.count('heavyNb')).toBe(count('KONGZHONGCHE', ['满载', '半载']));
  await expect(list.frame.locator('.vl-header')).toHaveCSS('height', '180px');
  await list.filter('heavy').click();
  await expect.poll(() => list.plates()).toEqual(stored.filter((r) => ['满载', '半载'].includes(String(r.KONGZHONGCHE))).slice(0, 40).map((r) => r.text));
  await page.screenshot({ path: test.info().outputPath('vehicle-list-taxi.png') });

  list = await VehicleList.start(page, peer, 'mixer');
  stored = await list.stored();
  await expect(list.filter('zzhuan')).toBeVisible();
  expect(await list.count('rotationNb')).toBe(count('ZHENGFANZHUAN', ['正转']));
  expect(await list.count('reversalNb')).toBe(count('ZHENGFANZHUAN', ['反转']));
  // The load filters belong to the taxi user only; the mixer user gets the drum filters in their
  // place.
  await expect(list.filter('empty')).toHaveCount(0);
});

test('a report changes the card: speed, time, driver and state; the counts follow', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  const stored = await list.stored();
  const now = await list.frame.evaluate(() => Date.now());
  const online = onlineByRule(stored, now);
  // An offline vehicle with a card and a driver line.
  const target = stored.slice(0, 40).find((r) => !online.includes(r) && typeof r.DRIVER_NAME === 'string' && r.DRIVER_NAME !== '')!;
  const card = list.card(String(target.text));
  await expect(card.locator('.vl-driver')).toBeVisible();
  // Read before the report is pushed, because the checks below expect a change of exactly one.
  const onlineBefore = await list.count('online');
  // The report goes to this vehicle alone. The patch names no time, yet the card's time has to
  // change as well, so it must come with the report itself.
  peer.control.gateway.pushReports({ sims: [String(target.SIM_ID)], patch: { SPEED_SATELLITE: 61.5, STATE: 3, DRIVER_NAME: '新司机' } });
  await expect(card.locator('.vl-speed')).toHaveText('速度：61.5(km/h)');
  await expect(card.locator('.vl-driver')).toContainText('司机：新司机');
  await expect(card.locator('.vl-state')).toHaveText('在线');
  await expect(card.locator('.vl-time')).not.toHaveText(`时间：${String(target.LOCATION_TIME)}`);
  // The vehicle was offline, so it moves from one count to the other: online gains one, offline
  // loses one and the total remains 130.
  await expect.poll(() => list.count('online')).toBe(onlineBefore + 1);
  expect(await list.count('offline')).toBe(130 - onlineBefore - 1);
  // The view stays as it was: no rebuild.
  await expect(list.cards).toHaveCount(40);
});

test('a side-menu leaf shows its vehicles under "车队：" name "（" N "）台"', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  const stored = await list.stored();
  await list.frame.locator('.vl-menu-button').click();
  const menu = list.frame.locator('#FleetList');
  // The rows must be there before the first one is read below, since allTextContents() does not
  // wait.
  await expect(menu.locator('li')).not.toHaveCount(0);
  await expect(list.frame.locator('#Returnfirst')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('vehicle-list-menu.png') });
  // Drill down the first row until a leaf is reached.
  let leafName = '';
  // Five levels at most, so a menu that never reaches a leaf ends the loop and fails on the empty
  // name instead of running on.
  for (let depth = 0; depth < 5 && !leafName; depth++) {
    const rows = await menu.locator('li').allTextContents();
    // The arrow is stripped so that the text equals the stored group name, by which the leaf is
    // looked up later.
    const name = rows[0].replace('›', '').trim();
    await menu.locator('li a').first().click();
    // The menu tells the kinds of row apart: it remains open after a row with further groups and
    // closes after a leaf.
    if (!(await list.frame.locator('.ui-offcanvas').evaluate((el) => el.classList.contains('is-open')))) leafName = name;
  }
  expect(leafName).not.toBe('');
  const groups = await list.host.page.evaluate(() => JSON.parse(window.__fleetHost!.storeGet('web', 'arrgroup') ?? '[]') as Array<{ id: string; name: string }>);
  const leaf = groups.find((g) => g.name === leafName)!;
  // Both ids are turned into text, so a number and the same digits as a string still match.
  const members = stored.filter((r) => String(r.pid) === String(leaf.id));
  await expect(list.frame.locator('.vl-heading')).toHaveText(`车队：${leafName}（${members.length}）台`);
  await expect.poll(() => list.plates()).toEqual(members.slice(0, 40).map((r) => r.text));
  // A group is a selection of its own, so none of the filters, not even "all", may look active
  // beside it.
  await expect(list.filter('all')).not.toHaveClass(/is-selected/);
  await page.screenshot({ path: test.info().outputPath('vehicle-list-group.png') });
});

test('"查看监控" shows that vehicle alone on the map tab; OK shows the ticked ones', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  const stored = await list.stored();
  // Three vehicles with a real position, since the map has to show them: the first is used alone,
  // the other two are ticked.
  const located = stored.filter((r) => typeof r.LONGITUDE === 'number' && r.LONGITUDE !== 0).slice(0, 3);
  await list.card(String(located[0].text)).getByText('查看监控').click();
  await expect.poll(async () => (await list.host.window('list'))?.shown).toBe(true);
  const map = new ChineseMap(page, await list.host.frame('list'));
  await map.expectVehicleCount(1);
  expect((await map.vehicles())[0].label).toBe(located[0].text);

  // The map tab is in front after "查看监控", so the list has to be brought back before anything in it
  // can be ticked.
  await list.launch.tap('vehiclelist');
  for (const r of located.slice(1)) await list.card(String(r.text)).locator('input[name="checkbox"]').check();
  await list.frame.locator('.vl-ok').click();
  await expect.poll(async () => (await list.host.window('list'))?.shown).toBe(true);
  await map.expectVehicleCount(2);
  // Sorted on both sides, because the order of the vehicles on the map is not what is being
  // tested.
  expect((await map.vehicles()).map((v) => v.label).sort()).toEqual(located.slice(1).map((r) => r.text).sort());
  await page.screenshot({ path: test.info().outputPath('vehicle-list-to-map.png') });
});

test('"查看监控" hands the vehicle to the map tab; OK sends the ticked ones, asks above 100, refuses 121', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  const stored = await list.stored();
  const map = await GatewayProbe.at(list.host, 'list', { events: ['paretnId', 'checkId'] });
  await list.card(String(stored[2].text)).getByText('查看监控').click();
  // The vehicle is identified by its SIM_ID, here as a single value; the OK button sends a list of
  // them under another event.
  await expect.poll(() => map.received('paretnId')).toEqual([{ kind: 'event', name: 'paretnId', data: { itemIds: stored[2].SIM_ID } }]);
  await expect.poll(async () => (await list.host.window('list'))?.shown).toBe(true);
  expect((await list.host.window(LIST_ID))?.shown).toBe(false);

  await list.launch.tap('vehiclelist');
  // Nothing is ticked yet: "查看监控" acts on its own card and leaves the selection empty, so OK only
  // shows a hint.
  await list.frame.locator('.vl-ok').click();
  await expect.poll(() => list.toast()).toBe('至少选择一辆车');

  // At least 101 cards are needed to get past the limit of 100, and only loaded cards can be
  // ticked.
  for (const count of [60, 80, 100, 120]) {
    await list.pullUp();
    await expect(list.cards).toHaveCount(count);
  }
  // The end is exclusive: cards 0 to 100 are 101 vehicles, one more than can be sent without
  // asking.
  await list.tickCards(0, 101);
  await list.frame.locator('.vl-ok').click();
  const dialog = list.frame.locator('dialog.ui-confirm');
  await expect(dialog).toContainText('超过100台车辆打在地图上影响程序性能建议选少量车');
  await expect(dialog).toContainText('小提醒');
  await dialog.getByText('继续').click();
  await expect.poll(async () => (await map.received('checkId')).length).toBe(1);
  const sent = (await map.received('checkId'))[0].data as { jsonVehsList_check: string[] };
  expect(sent.jsonVehsList_check).toEqual(stored.slice(0, 101).map((r) => r.SIM_ID));

  // The ticks stay: 20 more make 121.
  await list.launch.tap('vehiclelist');
  await list.pullUp();
  await expect(list.cards).toHaveCount(130);
  // Adds 20 to the 101 ticks still set, which makes 121, one above the upper limit.
  await list.tickCards(101, 121);
  await list.frame.locator('.vl-ok').click();
  await expect.poll(() => list.toast()).toBe('车辆超过120台为了不影响性能，请按车队选择车辆查看地图');
  // The count is still the one from the confirmed send, so the refusal really kept the vehicles
  // from the map.
  expect(await map.count('checkId')).toBe(1);

  // Ticking all takes the whole fleet of 130 and must run into the same limit as single ticks.
  await list.frame.locator('#selectall').check();
  await expect(list.frame.locator('#selectall-label')).toHaveText('全选130台');
  await list.frame.locator('.vl-ok').click();
  await expect.poll(() => list.toast()).toBe('车辆超过120台为了不影响性能，请按车队选择车辆查看地图');
  expect(await map.count('checkId')).toBe(1);
});

test('the search field with text shows one clear button: the list\'s own', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 780 });
  const list = await VehicleList.start(page, peer);
  const field = list.frame.locator('#search');
  await field.fill('粤');
  await field.focus();
  // The picture is taken with text in the field and the focus on it, the state in which a browser
  // would offer a clear button of its own.
  const shot = await field.screenshot({ path: '/tmp/shots/list-search.png' });
  const box = (await field.boundingBox())!;
  const padding = await field.evaluate((e) => parseFloat(getComputedStyle(e).paddingRight));
  // the strip left of the right padding, where the browser draws its own cancel button: field colour only
  const marks = await page.evaluate(
    async ([png, from, to]) => {
      // The image bytes arrive as a plain array of numbers, since arguments to evaluate() have to
      // be serializable, and are turned back into a PNG here.
      const image = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
      const g = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
      g.drawImage(image, 0, 0);
      // the middle half of the height: clear of the focus ring
      const { data } = g.getImageData(from, Math.round(image.height / 4), to - from, Math.round(image.height / 2));
      let dark = 0;
      // Four bytes make a pixel, of which red, green and blue are added up and alpha is skipped.
      // White gives 765, so anything under 600 counts as a mark on the light field.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
      return dark;
    },
    [[...shot], Math.round(box.width - padding - 24), Math.round(box.width - padding)] as const,
  );
  // The strip examined is 24 pixels wide and ends where the right padding begins. Its bounds are
  // CSS pixels used as image pixels, which fits only at a device scale factor of 1.
  expect(marks).toBe(0);
  await expect(list.frame.locator('.vl-search-clear')).toBeVisible();
});

test('refresh2 and refresh4 reload the list whole: page one, no ticks; refresh5 is not for this list', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  const probe = await GatewayProbe.at(list.host, 'reload-probe');
  const ticked = list.frame.locator('.vl-card input[name="checkbox"]:checked');
  // Each round first builds up what a reload must discard: a second page of cards and three ticks.
  // The second round starts from the list left by the first.
  for (const event of ['refresh2', 'refresh4']) {
    await list.pullUp();
    await expect(list.cards).toHaveCount(60);
    await list.tickCards(0, 3);
    await expect(ticked).toHaveCount(3);
    await probe.reloads(LIST_ID, list.frame, event);
    await expect(list.cards).toHaveCount(40);
    await expect(ticked).toHaveCount(0);
  }
  // The map's setData() after refresh5 finds the same load: back to page one, the mark still there.
  await list.pullUp();
  await expect(list.cards).toHaveCount(60);
  // The mark lives in the loaded page, so it survives setData() but would be lost in a reload.
  // That tells the two apart, as both end with 40 cards.
  await markLoad(list.frame);
  await probe.fire(LIST_ID, 'refresh5');
  await probe.call(LIST_ID, 'setData');
  await expect(list.cards).toHaveCount(40);
  expect(await isNewLoad(list.frame)).toBe(false);
});
