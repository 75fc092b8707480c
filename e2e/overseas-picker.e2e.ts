// The vehicle picker and the two watch lists, opened from a probe window as their openers do, on
// a fleet the test sets: what they list, what they send back, and a live report on a card.
import { expect, type Page } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { setTestFleet, type TestFleetSpec } from '../dev/peer/test-fleet';
import { GatewayApp } from './pages/gateway-app';
import type { GatewayProbe } from './pages/gateway-probe';
import { test } from './support/fleet';

/**
 * Filled by the hook before each test and read by `started`, which therefore works only inside a
 * running test.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

/**
 * Alpha is a branch and Gamma its leaf, so reaching Gamma's vehicles takes two clicks in the group
 * menu.
 */
const groups = [
  { id: 'g1', parentId: '0', name: 'Fleet one', level: 2 as const, ic: 1 },
  { id: 'gA', parentId: '0', name: 'Alpha', level: 1 as const, ic: 1 },
  { id: 'gC', parentId: 'gA', name: 'Gamma', level: 2 as const, ic: 1 },
];
/**
 * The channel lists have 2, 5, 4, 0, 1 and 1 names, around the limit of four buttons in the
 * Chinese list. P3 has CH10 as its fourth name, which tells a limit on the number of buttons from
 * one on the channel number. P1 to P3 alone are put in Gamma.
 */
const spec: TestFleetSpec = {
  count: 6,
  groups,
  vehicle: (i) =>
    [
      { plate: 'P1', group: 'gC', channels: 'CH1,CH2' },
      { plate: 'P2', group: 'gC', channels: 'CH1,CH2,CH3,CH4,CH5' },
      { plate: 'P3', group: 'gC', channels: 'CH1,CH2,CH3,CH10' },
      { plate: 'P4', channels: '' },
      { plate: '<img src=x onerror=window.__pwned=1>', channels: 'CH1' },
      { plate: 'P6', channels: 'CH1' },
    ][i],
};

/**
 * The order matters: the fleet is set before the map opens, and the lists open only once the map
 * is signed in with six vehicles. Without a language the pages come up in Chinese.
 */
async function started(page: Page, language?: 'en') {
  const app = await GatewayApp.start(page, peer, { language });
  const fleet = setTestFleet(peer.control, spec);
  const map = await app.openMap();
  await map.expectStatus({ link: 'signedIn', vehicles: '6' });
  // Sign-in and the vehicle count can be there before the stored records carry report data.
  // Waiting for `LOCATION_TIME` keeps a list from being opened on records still lacking it; an
  // item not yet stored counts as empty text and is polled again.
  await expect.poll(async () => ((await app.stores.nativeItem('mointdatas')) ?? '').includes('LOCATION_TIME')).toBe(true);
  // The probe has to listen for these three events before a list is opened, so that no answer is
  // missed.
  const opener = await app.probe('probe-opener', { events: ['vehicles', 'videoLook', 'videoId'] });
  return { app, fleet, opener };
}

/**
 * Opening from inside the probe's frame makes the probe the opener that the answers go to. The id
 * is handed over as an argument because the callback runs in the browser and can't see this
 * function's variables. Animation is off, so no transition has to be waited out.
 */
async function openFrom(app: GatewayApp, opener: GatewayProbe, id: string) {
  await opener.frame.evaluate((w) => window.__probe!.runtime.open({ id: w, show: { animation: 'none', duration: 0 } }), id);
  return app.host.frame(id);
}

for (const language of ['en', undefined] as const) {
  test(`picker (${language ?? 'zh'}): a leaf of 3 gives 3 rows and its line; a row answers the opener and closes; back sends nothing`, async ({ page }) => {
    const { app, fleet, opener } = await started(page, language);
    // Reassigned later: choosing a row closes the window, and the frame of a closed window can't
    // be used again.
    let picker = await openFrom(app, opener, 'switchingvehicles');
    await expect(picker.locator('#tabcar')).toHaveText(language === 'en' ? 'Switch vehicles' : '切换车辆');
    // The total line is in Chinese in both runs; of the texts checked here, only the title follows
    // the language.
    await expect(picker.locator('#total')).toHaveText('总共车辆6辆');
    await expect(picker.locator('.pk-plate')).toHaveCount(6);
    await picker.locator('.pk-menu').click();
    await picker.locator('.fleet-picker-name', { hasText: 'Alpha' }).click();
    await picker.locator('.fleet-picker-name', { hasText: 'Gamma' }).click();
    await expect(picker.locator('#total')).toHaveText('车队：Gamma（3）台');
    await expect(picker.locator('.pk-plate')).toHaveText(['P1', 'P2', 'P3']);
    await picker.locator('.pk-row', { hasText: 'P1' }).click();
    // Comparing the whole list of received events also catches a second answer. The vehicle is
    // identified by its sim, and the channels go out as the comma-separated text of the record,
    // not as an array.
    await expect.poll(() => opener.received('vehicles')).toEqual([{ kind: 'event', name: 'vehicles', data: { dataId: fleet.vehicles[0].sim, vehicleName: 'P1', chnanlId: 'CH1,CH2' } }]);
    await expect.poll(async () => Boolean(await app.host.window('switchingvehicles'))).toBe(false);

    picker = await openFrom(app, opener, 'switchingvehicles');
    await expect(picker.locator('.pk-plate', { hasText: '<img' })).toHaveText('<img src=x onerror=window.__pwned=1>');
    // Lower case finds P6 while typing, and Enter afterwards must leave the same single row.
    await picker.locator('.pk-search').fill('p6');
    await expect(picker.locator('.pk-plate')).toHaveText(['P6']);
    await picker.locator('.pk-search').press('Enter');
    await expect(picker.locator('.pk-plate')).toHaveText(['P6']);
    await picker.locator('.pk-back').click();
    await expect.poll(async () => Boolean(await app.host.window('switchingvehicles'))).toBe(false);
    // The one event is from the row chosen earlier. The count is read after the window has gone,
    // so an answer sent on the way out would be included.
    expect(await opener.count('vehicles')).toBe(1);
    expect(await picker.page().evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
}

test('watch lists: channel buttons per flavour, the video events, a live report on the overseas card', async ({ page }) => {
  const { app, fleet, opener } = await started(page, 'en');
  const watch = await openFrom(app, opener, 'mointlist');
  await expect(watch.locator('.wl-heading')).toHaveText('All current vehicles');
  // `allInnerTexts` reads what is there at that moment without waiting, so the wait for six cards
  // has to come before the first use.
  const buttons = (plate: string) => watch.locator('.wl-card', { hasText: plate }).locator('.wl-channel').allInnerTexts();
  await expect(watch.locator('.wl-card')).toHaveCount(6);
  // All five are shown, with no limit of four as in the Chinese list.
  expect(await buttons('P2')).toEqual(['CH1', 'CH2', 'CH3', 'CH4', 'CH5']);
  expect(await buttons('P3')).toEqual(['CH1', 'CH2', 'CH3', 'CH10']);
  // An empty channel text gives no button at all, although splitting '' at commas would give one
  // empty name.
  expect(await buttons('P4')).toEqual([]);
  await expect(watch.locator('.wl-card', { hasText: '<img' }).locator('.wl-plate')).toHaveText('<img src=x onerror=window.__pwned=1>');

  // a report reaches the overseas watch list as `updatamoint`
  const sim = fleet.vehicles[1].sim;
  // Sent through the gateway like a vehicle's own report, so the whole way from the link to the
  // open card is exercised. Index 1 is P2.
  app.peer.control.gateway.send([fleet.report(1, { speed: 77 })]);
  await expect(watch.locator('.wl-card', { hasText: 'P2' }).locator(`[id^=SPEED_]`)).toHaveText('speed：77(km/h)');

  await page.screenshot({ path: 'test-results/watch-list.png' });
  await watch.locator('.wl-card', { hasText: 'P2' }).locator('.wl-video').click();
  // Here the channels are an array, unlike the picker's comma-separated text, and the vehicle goes
  // by its sim under `rowId`.
  await expect.poll(() => opener.received('videoLook')).toEqual([{ kind: 'event', name: 'videoLook', data: { channel: ['CH1', 'CH2', 'CH3', 'CH4', 'CH5'], rowId: sim, rowText: 'P2' } }]);
  // The video button hides the window but keeps it: a closed window would give undefined, which is
  // not false. A channel button, further down, closes it for good.
  await expect.poll(async () => (await app.host.window('mointlist'))?.shown).toBe(false);
  const again = await openFrom(app, opener, 'mointlist');
  // The text filter matches parts of a text, so 'CH1' would have found both CH1 and CH10; 'CH10'
  // finds one button.
  await again.locator('.wl-card', { hasText: 'P3' }).locator('.wl-channel', { hasText: 'CH10' }).click();
  await expect.poll(() => opener.received('videoId')).toEqual([{ kind: 'event', name: 'videoId', data: { checkid: 'CH10', rowId: fleet.vehicles[2].sim, rowText: 'P3' } }]);
  await expect.poll(async () => Boolean(await app.host.window('mointlist'))).toBe(false);
});

test('Chinese watch list: at most four channel buttons, the video button sends all names', async ({ page }) => {
  const { app, fleet, opener } = await started(page);
  const watch = await openFrom(app, opener, 'html/mointlist');
  await expect(watch.locator('.wl-heading')).toHaveText('当前所有车辆');
  const card = watch.locator('.wl-card', { hasText: 'P2' });
  // P2 has five channels and the first four get buttons. CH5 is left out here but is still among
  // the names sent by the video button, which therefore can't be collecting them from the buttons.
  await expect(card.locator('.wl-channel')).toHaveText(['CH1', 'CH2', 'CH3', 'CH4']);
  await expect(watch.locator('.wl-card', { hasText: 'P3' }).locator('.wl-channel')).toHaveText(['CH1', 'CH2', 'CH3', 'CH10']);
  await card.locator('.wl-video').click();
  await expect.poll(() => opener.received('videoLook')).toEqual([{ kind: 'event', name: 'videoLook', data: { channel: ['CH1', 'CH2', 'CH3', 'CH4', 'CH5'], rowId: fleet.vehicles[1].sim, rowText: 'P2' } }]);
  await page.screenshot({ path: 'test-results/watch-list-zh.png' });
});

test('Chinese watch list: updataChild rewrites the speed and time of a shown card, looks its new place up, and replaces the record of a card not shown', async ({ page }) => {
  const { app, opener } = await started(page);
  const watch = await openFrom(app, opener, 'html/mointlist');
  // Taken once, before any update. Both updates below start from these stored records and override
  // a few fields, so the page receives complete records.
  const stored = JSON.parse((await app.stores.nativeItem('mointdatas')) ?? '[]') as Array<Record<string, unknown> & { id: string; text: string }>;
  const record = (plate: string) => stored.find((r) => r.text === plate)!;
  const card = (plate: string) => watch.locator('.wl-card', { hasText: plate });
  // Counts the requests so far, so a test has to compare two readings rather than expect a fixed
  // number.
  const lookups = () => app.peer.control.requests('/reverse_geocoding/v3/').length;
  // Fires straight at the list window, bypassing gateway and map, which gives the test full
  // control over the record's fields.
  const update = (item: Record<string, unknown>) => opener.frame.evaluate((i) => window.__probe!.runtime.fire('html/mointlist', 'updataChild', { item: i }), item);
  // The test fleet's records come without a position: no address at first, and no lookup.
  await expect(card('P2').locator('.wl-badge')).toHaveText('未激活');
  await expect(card('P2').locator('[id^=address_]')).toHaveText(' ');
  // Read after the blank address has been seen, as the baseline for the single lookup expected
  // later.
  const before = lookups();

  // The position is new and `ADDRESS` is empty, so the address that appears has to come from a
  // lookup. `iconstate` is changed as well, to show below that the badge of a drawn card is not
  // rewritten.
  await update({ ...record('P2'), SPEED_SATELLITE: 66, LOCATION_TIME: '2027-01-04 09:30:00', LATITUDE: 22.55, LONGITUDE: 114.06, ADDRESS: '', iconstate: 2 });
  await expect(card('P2').locator('[id^=SPEED_]')).toHaveText('速度：66(公里/小时)');
  await expect(card('P2').locator('[id^=TIME_]')).toHaveText('时间：2027-01-04 09:30:00');
  await expect(card('P2').locator('[id^=address_]')).not.toHaveText(' ');
  // Exactly one request: the update looks up P2 and none of the other cards.
  expect(lookups()).toBe(before + 1);
  await expect(card('P2').locator('.wl-badge')).toHaveText('未激活');
  await page.screenshot({ path: 'test-results/watch-list-zh-update.png' });

  // Only Gamma's cards are shown: an update of P6 changes none, and its record is the new one.
  await watch.locator('.wl-menu').click();
  await watch.locator('.fleet-picker-name', { hasText: 'Alpha' }).click();
  await watch.locator('.fleet-picker-name', { hasText: 'Gamma' }).click();
  await expect(watch.locator('.wl-plate')).toHaveText(['P1', 'P2', 'P3']);
  await update({ ...record('P6'), SPEED_SATELLITE: 12, LOCATION_TIME: '2027-01-04 09:31:00' });
  await expect(watch.locator('.wl-plate')).toHaveText(['P1', 'P2', 'P3']);
  // The search reaches beyond Gamma and draws P6 from its record. Speed 12 and the 09:31 time show
  // that the earlier update was kept even though there was no card to rewrite.
  await watch.locator('.wl-search').fill('p6');
  await expect(card('P6').locator('[id^=SPEED_]')).toHaveText('速度：12(公里/小时)');
  await expect(card('P6').locator('[id^=TIME_]')).toHaveText('时间：2027-01-04 09:31:00');
});
