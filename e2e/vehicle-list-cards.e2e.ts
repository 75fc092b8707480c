import { expect, test } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { GatewayProbe } from './pages/gateway-probe';
import { MapStandIn, reloadList, startListFleet, VehicleList } from './pages/vehicle-list';

let peer: Peer;
test.beforeAll(async () => {
  peer = await startListFleet(12);
});
test.afterAll(async () => peer.close());
test.beforeEach(() => peer.control.reset());

type Rec = Record<string, unknown>;

/** Local time text of now minus `minutes`, as the records carry it. */
const timeAgo = (now: number, minutes: number): string => {
  // The parts are read in Node's time zone while `now` comes from the browser's clock, so both
  // must run in the same zone or the ages would be off by hours.
  const d = new Date(now - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/**
 * Seven records numbered by position; the tests rely on that order, as in records[4] and
 * cards.nth(5). Each starts from a real stored record, so fields not named here keep a plausible
 * shape.
 */
function crafted(base: Rec, now: number): Rec[] {
  // `change` is spread last, so it overrides the defaults, which describe a vehicle that may show
  // video.
  const v = (n: number, change: Rec): Rec => ({
    ...base, id: `T9${n}`, SIM_ID: `0900000000${n}`, text: `粤V${n}`, iconstate: 2, STATE: 3, STATE_Chs: 'Acc开 定位 ', LOCATION_TIME: timeAgo(now, 1),
    cnChannel: 'CH1,CH2,CH3', ADDRESS: '深圳某路', LONGITUDE: 114.05, LATITUDE: 22.55, ...change,
  });
  // The first four each fail one check and also carry the mark of a later one, which pins the
  // order. Vehicle 0 has STATE 2 like vehicle 3, yet must be refused for its Acc text. Vehicle 1
  // has iconstate 1 like vehicle 2, but at 11 minutes old it must be called offline first, while
  // 10 minutes still passes that check.
  return [
    v(0, { STATE_Chs: 'Acc关 定位 ', STATE: 2 }),
    v(1, { LOCATION_TIME: timeAgo(now, 11), iconstate: 1 }),
    v(2, { LOCATION_TIME: timeAgo(now, 10), iconstate: 1 }),
    v(3, { STATE: 2 }),
    v(4, {}),
    v(5, { text: '<img src=x onerror="window.__pwned=1">', ADDRESS: '<b onmouseover="window.__pwned=1">路</b>' }),
    v(6, { cnChannel: '' }),
  ];
}

async function withCrafted(page: import('@playwright/test').Page) {
  const list = await VehicleList.start(page, peer);
  // The age checks run against the page's clock, so the record times are derived from it too.
  const now = await list.frame.evaluate(() => Date.now());
  const records = crafted((await list.stored())[0], now);
  const map = await MapStandIn.open(list);
  await map.store(records);
  await map.call('setData');
  await list.launch.tap('vehiclelist');
  // Wait for the crafted cards to replace the 12 of the service before a test touches one.
  await expect(list.cards).toHaveCount(records.length);
  return { list, map, records };
}

test('"视频监控" refuses in order; otherwise, and from the chooser, it opens the video window with its extras', async ({ page }) => {
  const { list, records } = await withCrafted(page);
  const video = (plate: string) => list.card(plate).getByText('视频监控');
  for (const [plate, text] of [
    ['粤V0', 'Acc关，视频播放不了'],
    ['粤V1', '车辆离线，视频播放不了'],
    ['粤V2', '车辆不在线没有视频'],
    ['粤V3', 'Acc关影响查看视频'],
  ]) {
    await video(plate).click();
    // The four texts differ, so a toast left over from the previous vehicle cannot satisfy the
    // poll.
    await expect.poll(() => list.toast()).toBe(text);
  }
  // None of the four refusals opened the window on the side.
  expect(await list.host.window('tab-webview-video')).toBeUndefined();
  // Without channels there is nothing to play or choose, so button and arrow are both absent.
  await expect(list.card('粤V6').getByText('视频监控')).toHaveCount(0);
  await expect(list.card('粤V6').locator('.vl-arrow')).toHaveCount(0);

  await video('粤V4').click();
  // The comma-separated cnChannel arrives as an array, and rowId is the SIM_ID, not the record's
  // id.
  await expect.poll(async () => (await list.host.window('tab-webview-video'))?.extras).toEqual({ channel: ['CH1', 'CH2', 'CH3'], rowId: records[4].SIM_ID, rowText: '粤V4' });

  // Close the first video window, so the next poll reads the extras of a newly opened one.
  await list.host.page.evaluate(() => window.__fleetHost!.closeWindow(window.__fleetHost!.findById('tab-webview-video')));
  await list.launch.tap('vehiclelist');
  const card = list.card('粤V4');
  await card.locator('.vl-arrow').click();
  const chooser = card.locator('.vl-chooser');
  await expect(chooser).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('vehicle-list-chooser.png') });
  // The boxes start out ticked: clearing CH2 alone leaves CH1 and CH3.
  await chooser.getByLabel('CH2').uncheck();
  await chooser.getByText('确定').click();
  await expect.poll(async () => (await list.host.window('tab-webview-video'))?.extras).toEqual({ channel: ['CH1', 'CH3'], rowId: records[4].SIM_ID, rowText: '粤V4' });
});

test('"轨迹回放" hands the vehicle to the track tab and switches to it', async ({ page }) => {
  const { list, records } = await withCrafted(page);
  // The probe must be listening before the tap, or the event would go unrecorded.
  const track = await GatewayProbe.at(list.host, 'html/tab-webview-trajectory', { events: ['trajectoryId'] });
  await list.card('粤V4').getByText('轨迹回放').click();
  await expect.poll(() => track.received('trajectoryId')).toEqual([{ kind: 'event', name: 'trajectoryId', data: { itemText: '粤V4', itemValues: records[4].SIM_ID } }]);
  await expect.poll(async () => (await list.host.window('html/tab-webview-trajectory'))?.shown).toBe(true);
});

test('a plate or address holding markup shows as text; nothing of it runs', async ({ page }) => {
  const { list } = await withCrafted(page);
  // Picked by position, because this plate is itself markup.
  const card = list.cards.nth(5);
  await expect(card.locator('.vl-plate')).toHaveText('<img src=x onerror="window.__pwned=1">');
  await expect(card.locator('.vl-address')).toHaveText('<b onmouseover="window.__pwned=1">路</b>');
  // No such elements exist, so the text was not parsed as HTML.
  await expect(list.frame.locator('.vl-cards img, .vl-cards b')).toHaveCount(0);
  // Had the address become an element, hovering would run its handler and set the flag read below.
  await card.locator('.vl-address').hover();
  expect(await list.frame.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('the plate search: upper case, plain text, each character restarts; emptied, all vehicles', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  const now = await list.frame.evaluate(() => Date.now());
  const base = (await list.stored())[0];
  // The typed "a12.(" becomes "A12.(", found in the first plate. The second is lower case and does
  // not match, which shows that plates are compared as they are. The third would slip in if an
  // unfinished "A12" search left its results behind or the dot stood for any character.
  const plates = ['XA12.(1', 'xa12.(', 'XA12X', 'YB7'];
  const map = await MapStandIn.open(list);
  await map.store(plates.map((text, i) => ({ ...base, id: `T8${i}`, SIM_ID: `08000000000${i}`, text, LOCATION_TIME: timeAgo(now, 1), fleet: '测试车队' })));
  await map.call('setData');
  await list.launch.tap('vehiclelist');
  await expect(list.cards).toHaveCount(4);
  const search = list.frame.locator('#search');
  // Typed key by key, so each prefix starts a search and just the last one may decide the list.
  await search.pressSequentially('a12.(');
  await expect.poll(() => list.plates()).toEqual(['XA12.(1']);
  // The company/fleet line appears on search results and is gone again once the box is empty.
  await expect(list.cards.first().locator('.vl-group')).toHaveText('公司/车队：测试车队');
  await search.press('Enter');
  await expect.poll(() => list.plates()).toEqual(['XA12.(1']);
  await search.fill('');
  await expect.poll(() => list.plates()).toEqual(plates);
  await expect(list.filter('all')).toHaveClass(/is-selected/);
  await expect(list.cards.first().locator('.vl-group')).toHaveCount(0);
});

test('the waiting dialog counts down until records come; loadFailed closes it with a toast; an empty list waits for nothing', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  const records = await list.stored();
  const map = await MapStandIn.open(list);
  // Null means that no records have been handed over yet; the page must be reloaded to start from
  // that state.
  await map.store(null);
  await reloadList(list);
  await list.launch.tap('vehiclelist');
  const waiting = list.frame.locator('dialog.ui-waiting');
  await expect(waiting).toContainText('正在加载...');
  await expect(waiting).toContainText('正在加载...3');
  // The exact text without a digit: the countdown has run out, yet the dialog stays until records
  // or a failure arrive.
  await expect(waiting).toHaveText('正在加载...');
  await map.store(records);
  await map.call('setData');
  await expect(waiting).toHaveCount(0);
  await expect(list.cards).toHaveCount(12);

  await map.store(null);
  await reloadList(list);
  await list.launch.tap('vehiclelist');
  await expect(waiting).toBeVisible();
  await map.call('loadFailed');
  await expect(waiting).toHaveCount(0);
  await expect.poll(() => list.toast()).toBe('车辆加载失败');
  // Nothing has been loaded after the failure, so coming back to the tab has to show the dialog
  // again.
  await list.launch.tap('vehiclelist');
  await expect(waiting).toBeVisible();

  // An empty array is an answer, unlike null: there is nothing left to wait for.
  await map.store([]);
  await reloadList(list);
  await map.call('setData');
  await list.launch.tap('vehiclelist');
  // The dialog is absent at first in any case, so wait before concluding that it does not open.
  await page.waitForTimeout(600);
  await expect(waiting).toHaveCount(0);
});

test('a page loaded after the hand-over takes the stored records itself; setData1 empties the search box', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  // No setData follows this reload, so the 12 cards can come just from what is already in the
  // store.
  await reloadList(list);
  await list.launch.tap('vehiclelist');
  await expect(list.cards).toHaveCount(12);
  await list.frame.locator('#search').fill('粤');
  const map = await MapStandIn.open(list);
  await map.call('setData1');
  await expect(list.frame.locator('#search')).toHaveValue('');
});
