// The alarm feed and its detail as a user meets them: alarms pushed by the map page's session
// while the feed is open, a row per occurrence at once, the detail of one vehicle with one
// address lookup, in both flavours' texts.
import type { Peer } from '../dev/peer/peer';
import { GatewayApp } from './pages/gateway-app';
import { expect, test } from './support/fleet';

/**
 * Refilled from the fixture before each test, so the test bodies can use the service without
 * naming the fixture themselves.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

/**
 * The fields these tests use from the app's stored vehicle list: text is the plate the feed shows,
 * and ALARM_Chs is filled when the vehicle already has an alarm.
 */
type Stored = { id: string; SIM_ID: string; text: string; ALARM_Chs?: string };

// undefined leaves the app in its default Chinese; 'en' switches it after the start.
for (const language of [undefined, 'en'] as const) {
  test(`alarms become rows at once and a row opens its vehicle's detail (${language ?? 'zh'})`, async ({ page }) => {
    const app = await GatewayApp.start(page, peer);
    if (language) await app.stores.frame.evaluate(() => window.__probe!.app.setSettings('language', 'en'));
    // The feed is open before the alarms come; the Chinese map page hosts the session in both cases here.
    await app.host.createWindow('alarm', 'alarm', {}, true);
    const feed = await app.host.frame('alarm');
    await expect(feed.locator('header h1')).toHaveText(language ? 'Alarm message' : '报警消息');
    await app.openMap();
    const map = await app.host.frame('list');
    // The stored list is read next, so the session must first hold all 200 vehicles.
    await expect.poll(async () => (await map.locator('.live-session').getAttribute('data-vehicles')) ?? '').toBe('200');
    const stored = JSON.parse((await app.stores.nativeItem('mointdatas')) ?? '[]') as Stored[];
    // Generated vehicles can start with a standing alarm. Leaving those out means that the rows
    // counted below come from the pushes alone.
    const [a, b] = stored.filter((r) => !r.ALARM_Chs);
    const gw = peer.control.gateway;
    gw.pushReports({ sims: [a.SIM_ID], patch: { ALARM: 1 } });
    await expect(feed.locator('.row')).toHaveCount(1);
    gw.pushReports({ sims: [b.SIM_ID], patch: { ALARM: 1 } });
    await expect(feed.locator('.row')).toHaveCount(2);
    // The same vehicle with another alarm value adds a third row: the feed keeps occurrences, not
    // one row per vehicle.
    gw.pushReports({ sims: [a.SIM_ID], patch: { ALARM: 2 } });
    await expect(feed.locator('.row')).toHaveCount(3);
    // Rows of one vehicle stand together: the pushes came as a, b, a, but the feed reads a, a, b.
    await expect(feed.locator('.row .plate')).toHaveText([new RegExp(`^${a.text}`), new RegExp(`^${a.text}`), new RegExp(`^${b.text}`)]);
    // The type is expected in Chinese in the English run too.
    await expect(feed.locator('.row .type').first()).toHaveText('紧急报警 ');

    // Forgets earlier requests, so the count below covers only what opening the detail causes.
    peer.control.clearRequests();
    await feed.locator('.row').first().click();
    const detail = await app.host.frame('alarmDetail');
    await expect(detail.locator('header h1')).toHaveText(a.text);
    await expect(detail.locator('.bubble')).toHaveCount(2);
    // Waiting for text after the label also makes sure the lookup has been answered before the
    // requests are counted, since that check does not retry.
    await expect(detail.locator('.bubble .address').first()).toHaveText(new RegExp(`^${language ? 'adress: ' : '地址：'}.+`));
    // Two bubbles are shown, yet the address service is asked only once.
    expect(peer.control.requests('/reverse_geocoding/v3/')).toHaveLength(1);
    expect((await app.host.window('alarmDetail'))?.extras).toMatchObject({ alarm_ID: a.id });
    await page.screenshot({ path: `reports/screens/alarm-detail-${language ?? 'zh'}.png` });

    // back closes the detail; another row opens it anew
    await app.host.pressBack();
    // Waits until the old detail is gone; otherwise the next frame lookup could find a's window
    // instead of b's.
    await expect.poll(async () => Boolean(await app.host.window('alarmDetail'))).toBe(false);
    // Index 2 is b's row in the order checked above, hence one bubble in its detail.
    await feed.locator('.row').nth(2).click();
    const again = await app.host.frame('alarmDetail');
    await expect(again.locator('header h1')).toHaveText(b.text);
    await expect(again.locator('.bubble')).toHaveCount(1);
  });
}

for (const language of [undefined, 'en'] as const) {
  test(`an overspeed alarm plays the sound and says so on the console; without an audio service a dialog says the device is not ready (${language ?? 'zh'})`, async ({ page }) => {
    const app = await GatewayApp.start(page, peer, { setAlarm: true, language });
    // Collects only the audio messages. Comparing the whole array later also proves that the sound
    // played just once.
    const said: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('Audio play')) said.push(m.text());
    });
    const map = await app.openMap();
    await map.expectStatus({ vehicles: '200' });
    const [record] = (JSON.parse((await app.stores.nativeItem('mointdatas')) ?? '[]') as Stored[]).filter((r) => r.SIM_ID);
    const gw = peer.control.gateway;
    // The first sound comes 2000 ms after the page loaded at the earliest.
    await page.waitForTimeout(2000);
    gw.pushReports({ sims: [record.SIM_ID], patch: { ALARM: 2 } });
    await expect.poll(() => said).toEqual(['Audio play success!']);
    // This check passes as soon as no dialog exists, so it has to come after the success message
    // has been seen.
    await expect(map.frame.locator('.ui-confirm')).toHaveCount(0);

    // The sound waits 2000 ms after the last one; meanwhile the device loses its audio service.
    await page.evaluate(() => Reflect.deleteProperty(window, 'Audio'));
    // The 2000 ms pause plus a margin of 100; an alarm pushed sooner could be held back by the
    // pause and show no dialog.
    await page.waitForTimeout(2100);
    gw.pushReports({ sims: [record.SIM_ID], patch: { ALARM: 2 } });
    await expect(map.frame.locator('.ui-confirm .ui-modal-message')).toHaveText('Device not ready!');
    await page.screenshot({ path: `reports/screens/alarm-device-not-ready-${language ?? 'zh'}.png` });
    // Checked after the dialog has appeared, when the second alarm has been handled: the list
    // still has its one entry, so no second success was logged.
    expect(said).toEqual(['Audio play success!']);
  });
}

test('refresh2 reloads the alarm feed whole: it starts empty and lists what comes after', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  await app.host.createWindow('alarm', 'alarm', {}, true);
  const feed = await app.host.frame('alarm');
  await app.openMap();
  const map = await app.host.frame('list');
  await expect.poll(async () => (await map.locator('.live-session').getAttribute('data-vehicles')) ?? '').toBe('200');
  const [a, b] = (JSON.parse((await app.stores.nativeItem('mointdatas')) ?? '[]') as Stored[]).filter((r) => !r.ALARM_Chs);
  const gw = peer.control.gateway;
  gw.pushReports({ sims: [a.SIM_ID], patch: { ALARM: 1 } });
  // The identical alarm is pushed again on purpose: an unchanged value still makes a second row.
  gw.pushReports({ sims: [a.SIM_ID], patch: { ALARM: 1 } });
  await expect(feed.locator('.row')).toHaveCount(2);
  await app.stores.reloads('alarm', feed, 'refresh2');
  // The header shows that the reloaded page has rendered. Without this wait, zero rows could just
  // mean a page still loading.
  await expect(feed.locator('header h1')).toHaveText('报警消息');
  await expect(feed.locator('.row')).toHaveCount(0);
  gw.pushReports({ sims: [b.SIM_ID], patch: { ALARM: 1 } });
  // The list must match exactly, so this also proves that a's two earlier rows do not come back.
  await expect(feed.locator('.row .plate')).toHaveText([new RegExp(`^${b.text}`)]);
});
