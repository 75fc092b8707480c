/*
 * Drives the launch page in a browser against a local fleet service, covering tab switching, the
 * back key, resuming, token renewal, start-up requests and header colour. Each test starts with
 * signedIn, which returns the host and the launch page; probe windows then record the events and
 * calls that reach them. The timing tests install Playwright's clock before signing in, hold it,
 * and move it by exact milliseconds, while waitForTimeout lets real time pass for the network and
 * messages between windows. The service is shared by the tests, so its control is reset before
 * each one.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { AppHost } from './support/host';
import { LAUNCH_ID, LaunchPage, probeAt, received, startFleet, TAB_IDS, type FlavourName } from './pages/launch';
import { LoginPage, signInAndWait } from './pages/login';

let peer: Peer;
test.beforeAll(async () => {
  peer = await startFleet();
});
test.afterAll(async () => peer.close());
// Several tests install overrides and expect request counts that start at zero, so nothing of this
// kind may carry over from the test before.
test.beforeEach(() => peer.control.reset());

const flavours: FlavourName[] = ['chinese', 'overseas'];

async function signedIn(page: Page, flavour: FlavourName = 'chinese'): Promise<{ host: AppHost; launch: LaunchPage }> {
  // The order matters: the host opens the app, the launch page settles, and the sign-in page is
  // opened after that. The overseas flavour is chosen at sign-in, through its English option.
  const host = new AppHost(page);
  await host.open(peer.appUrl!);
  const launch = new LaunchPage(host);
  await launch.settled();
  await LoginPage.open(host);
  await signInAndWait(host, { english: flavour === 'overseas' });
  return { host, launch };
}

/** Stops the page's clock now, so that runFor/fastForward alone move time. */
async function holdClock(page: Page, frame: Frame): Promise<void> {
  // The time is read inside the frame, where the installed clock rules. pauseAt cannot go
  // backwards, so the 1000 ms leave room for the time that passes between the reading and the
  // pause. The page must have been opened with page.clock.install() already called.
  const now = await frame.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const row = async (host: AppHost, id: string) => (await host.window(id))!;
const shownTabs = async (launch: LaunchPage) => (await launch.tabWindows()).filter((w) => w.shown).map((w) => w.id);
/**
 * Counts over the probe's whole life, so the expected values in a test add up: 1, 2, 3, not one
 * per step.
 */
const uehiclelist = async (frame: Frame) => (await received(frame)).filter((r) => r.name === 'uehiclelist').length;

for (const flavour of flavours) {
  test(`tab taps (${flavour}): uehiclelist on every tap, a fade-in on a first show only, never for the map`, async ({ page }) => {
    const { host, launch } = await signedIn(page, flavour);
    // TAB_IDS has the order of the tab elements, as the header colour test below also relies on;
    // index 2, the playback tab, is skipped here.
    const [mapId, vehiclesId, , reportId] = TAB_IDS[flavour];
    const map = await probeAt(host, mapId, { replace: true, listen: ['uehiclelist'] });
    const vehicles = await probeAt(host, vehiclesId, { replace: true, listen: ['uehiclelist'] });
    // The map is already on show after sign-in, without a fade, before any tap.
    expect((await row(host, mapId)).lastShow).toEqual({ animation: 'none', duration: 0 });

    await launch.tap('vehiclelist');
    await expect.poll(() => uehiclelist(vehicles)).toBe(1);
    expect((await row(host, vehiclesId)).lastShow).toEqual({ animation: 'fade-in', duration: 300 });
    expect(await shownTabs(launch)).toEqual([vehiclesId]);
    expect(await launch.highlighted()).toBe('vehiclelist');

    // Tapping the tab that is already on show still sends the event, so the count goes from 1 to 2
    // while the shown window stays the same.
    await launch.tap('vehiclelist');
    await expect.poll(() => uehiclelist(vehicles)).toBe(2);
    expect(await shownTabs(launch)).toEqual([vehiclesId]);

    await launch.tap('defaultTab');
    // The count of 1 also shows that the earlier taps on the vehicle tab sent the map nothing.
    await expect.poll(() => uehiclelist(map)).toBe(1);
    expect((await row(host, mapId)).lastShow).toEqual({ animation: 'none', duration: 0 });
    expect(await shownTabs(launch)).toEqual([mapId]);

    await launch.tap('vehiclelist');
    // This is the third tap on the vehicle tab but its second appearance after being hidden, so
    // the event arrives again and the fade of 300 ms does not.
    await expect.poll(() => uehiclelist(vehicles)).toBe(3);
    expect((await row(host, vehiclesId)).lastShow).toEqual({ animation: 'none', duration: 0 });
    await launch.tap('page_report');
    await expect.poll(async () => (await row(host, reportId)).lastShow).toEqual({ animation: 'fade-in', duration: 300 });
    expect(await shownTabs(launch)).toEqual([reportId]);
  });
}

test.describe('on iOS', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });

  test('a first show of a tab window has no animation', async ({ page }) => {
    const { host, launch } = await signedIn(page);
    await launch.tap('page_mine');
    // Waits for the window to be shown first, since lastShow means nothing for this tap until
    // then.
    await expect.poll(async () => (await row(host, 'html/tab-webview-mine')).shown).toBe(true);
    expect((await row(host, 'html/tab-webview-mine')).lastShow).toEqual({ animation: 'none', duration: 0 });
  });
});

test('trajectory and gohome from another window switch tabs and move the highlight', async ({ page }) => {
  const { host, launch } = await signedIn(page);
  const map = await probeAt(host, 'list', { replace: true, listen: ['uehiclelist'] });
  const sender = await probeAt(host, 'sender');
  // The function runs inside the sender's frame and cannot see this test's variables, so the event
  // name is handed over as an argument.
  const fire = (name: string) => sender.evaluate((n) => window.__probe!.runtime.fire(window.__probe!.runtime.launch()!, n), name);

  await fire('wbtime');
  await fire('trajectory');
  await expect.poll(() => shownTabs(launch)).toEqual(['html/tab-webview-trajectory']);
  expect(await launch.highlighted()).toBe('page_playback');
  await fire('gohome');
  await expect.poll(() => shownTabs(launch)).toEqual(['list']);
  expect(await launch.highlighted()).toBe('defaultTab');
  await expect.poll(() => uehiclelist(map)).toBe(1);
  // With the map already on show, gohome changes neither the tab nor the highlight, yet the map
  // hears uehiclelist once more.
  await fire('gohome');
  await expect.poll(() => uehiclelist(map)).toBe(2);
  expect(await shownTabs(launch)).toEqual(['list']);
  expect(await launch.highlighted()).toBe('defaultTab');
});

test('the back key: presses 1000 ms apart only show the hint, a press within 1000 ms quits', async ({ page }) => {
  await page.clock.install();
  const { host, launch } = await signedIn(page);
  await holdClock(page, await launch.frame());
  await host.pressBack();
  await expect.poll(() => launch.toast()).toBe('再按一次退出应用');
  // With the first press at 0, the second comes at exactly 1000 and does not quit: the limit is
  // exclusive, and that press counts as a new first one. The third comes at 1999, 999 ms after the
  // second, and quits.
  await page.clock.runFor(1000);
  await host.pressBack();
  await page.waitForTimeout(200);
  expect(await host.ended()).toBe(false);
  expect(await launch.toast()).toBe('再按一次退出应用');
  await page.clock.runFor(999);
  await host.pressBack();
  await expect.poll(() => host.ended()).toBe(true);
});

test('resume (chinese): nothing after 100000 ms; setData1 and init after 100001 ms; the sign-in window after 28800001 ms', async ({ page }) => {
  await page.clock.install();
  const { host, launch } = await signedIn(page);
  const vehicles = await probeAt(host, 'html/vehiclelist', { replace: true, expose: ['setData1', 'init'] });
  const map = await probeAt(host, 'list', { replace: true, expose: ['setData1', 'init'] });
  await holdClock(page, await launch.frame());
  // The page clock stands still except for the jump, so each absence has exactly the given length.
  // The real 100 ms let the pause be handled before time jumps, and the real 300 ms let calls
  // arrive, which matters where none are expected.
  const away = async (ms: number) => {
    await host.pause();
    await page.waitForTimeout(100);
    await page.clock.fastForward(ms);
    await host.resume();
    await page.waitForTimeout(300);
  };

  await away(100_000);
  expect([...(await received(vehicles)), ...(await received(map))]).toEqual([]);
  await away(100_001);
  expect(await received(vehicles)).toEqual([{ kind: 'call', name: 'setData1' }]);
  expect(await received(map)).toEqual([{ kind: 'call', name: 'init' }]);
  expect(await host.ids()).not.toContain('login');
  // 28,800,000 ms are 8 hours, so this is one millisecond more. The map has then received two
  // calls in all, one from the 100,001 ms absence and one from this one.
  await away(28_800_001);
  await expect.poll(() => host.ids()).toContain('login');
  expect((await received(map)).length).toBe(2);
});

test('resume (overseas): only the sign-in window, after 28800001 ms', async ({ page }) => {
  await page.clock.install();
  const { host, launch } = await signedIn(page, 'overseas');
  const probes = [
    await probeAt(host, 'html/googlevehiclelist', { replace: true, expose: ['setData1', 'init'] }),
    await probeAt(host, 'listgoogle', { replace: true, expose: ['setData1', 'init'] }),
  ];
  await holdClock(page, await launch.frame());
  await host.pause();
  await page.waitForTimeout(100);
  await page.clock.fastForward(100_001);
  await host.resume();
  await page.waitForTimeout(300);
  expect(await host.ids()).not.toContain('login');
  await host.pause();
  await page.waitForTimeout(100);
  await page.clock.fastForward(28_800_001);
  await host.resume();
  await expect.poll(() => host.ids()).toContain('login');
  // Read after both absences, so the empty lists cover the short one as well as the long one.
  for (const probe of probes) expect(await received(probe)).toEqual([]);
});

/**
 * The body's prefix keeps other grants sent to /token out of the count.
 */
const refreshGrants = () => peer.control.requests('/token').filter((r) => r.body.startsWith('grant_type=refresh_token'));

test('token renewal at 180000 ms and 180000 ms after each success; none after a failure', async ({ page }) => {
  await page.clock.install();
  const { host, launch } = await signedIn(page);
  const probe = await probeAt(host, 'probe');
  const state = () => probe.evaluate(() => window.__probe!.app.getState());
  const start = await state();
  await holdClock(page, await launch.frame());

  // The renewal timer started before the clock was held, so a little of it has already run. After
  // 170,000 ms nothing is due provided that part was under 10,000 ms; the next 10,000 ms are bound
  // to reach the mark.
  await page.clock.runFor(170_000);
  expect(refreshGrants()).toHaveLength(0);
  await page.clock.runFor(10_000);
  await expect.poll(() => refreshGrants().length).toBe(1);
  expect(refreshGrants()[0].body).toContain(`refresh_token=${encodeURIComponent(start.refresh_token!)}`);
  // The reply travels in real time while the page clock stands. Waiting for the stored token fixes
  // the start of the next interval, so 179,999 ms bring nothing and 1 ms more brings the second
  // renewal.
  await expect.poll(async () => (await state()).refresh_token).not.toBe(start.refresh_token);
  const renewed = await state();
  expect(renewed).toMatchObject({ account: 'demo', password: 'demo123' });
  expect(renewed.token).not.toBe(start.token);

  await page.clock.runFor(179_999);
  await page.waitForTimeout(200);
  expect(refreshGrants()).toHaveLength(1);
  await page.clock.runFor(1);
  await expect.poll(() => refreshGrants().length).toBe(2);
  await expect.poll(async () => (await state()).refresh_token).not.toBe(renewed.refresh_token);

  // The failure is limited to one request. The 540,000 ms that follow span three intervals in
  // which a renewal would succeed, so a count still at 3 means that none was tried.
  peer.control.override('/token', { method: 'POST', status: 500, times: 1 });
  const beforeFailure = await state();
  await page.clock.runFor(180_000);
  await expect.poll(() => refreshGrants().length).toBe(3);
  await page.clock.runFor(540_000);
  await page.waitForTimeout(300);
  expect(refreshGrants()).toHaveLength(3);
  expect(await state()).toEqual(beforeFailure);
});

test('a renewal in flight at sign-out writes nothing back and renews no more', async ({ page }) => {
  await page.clock.install();
  const { host, launch } = await signedIn(page);
  const probe = await probeAt(host, 'probe');
  await holdClock(page, await launch.frame());
  // Set after sign-in, so that only the renewal is slowed. The 800 ms are real time in the
  // service: the state is removed while the reply is on its way, and the 1200 ms wait outlasts it.
  peer.control.override('/token', { method: 'POST', delayMs: 800 });
  await page.clock.runFor(180_000);
  await expect.poll(() => refreshGrants().length).toBe(1);
  await probe.evaluate(() => window.__probe!.app.removeItems('$state', 'ServerConfig', 'token'));
  await page.waitForTimeout(1200);
  await page.clock.runFor(540_000);
  await page.waitForTimeout(200);
  expect(await probe.evaluate(() => window.__probe!.app.getState())).toEqual({});
  expect(refreshGrants()).toHaveLength(1);
});

test('start-up data: a pair without api asks the default API and stores nothing; a 401 opens the sign-in window', async ({ page }) => {
  const { host, launch } = await signedIn(page);
  let probe = await probeAt(host, 'probe');
  const token = await probe.evaluate(() => window.__probe!.app.getState().token);
  await expect.poll(() => probe.evaluate(() => window.__probe!.app.getSettings<unknown[]>('keyes'))).toHaveLength(2);
  const settings = await probe.evaluate(() => {
    const { app } = window.__probe!;
    return { nickname: app.getSettings('nickname'), USER_ID: app.getSettings('USER_ID'), USERTYPE: app.getSettings('USERTYPE'), customer: app.getSettings<unknown[]>('customer').length };
  });
  expect(settings).toMatchObject({ nickname: { username: '演示用户', USER_ID: 1 }, USERTYPE: 0 });
  // Despite its name, the USER_ID setting holds the same whole object as nickname, not the bare
  // number.
  expect(settings.USER_ID).toEqual(settings.nickname);
  expect(settings.customer).toBeGreaterThan(0);

  await probe.evaluate((ws) => window.__probe!.app.setSettings('ServerConfig', { WS: ws }), peer.gatewayAddress);
  // The reload discards the page, so the setting has to be stored first. Clearing the requests
  // then leaves the counts below to the reload alone.
  await host.persisted();
  peer.control.clearRequests();
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  await launch.settled();
  await expect.poll(() => peer.control.requests('/api/Customer/GetTreeData').length).toBe(1);
  expect(peer.control.requests('/api/Customer/GetTreeData')[0].query).toBe('keyValue');
  expect(peer.control.requests('/api/User/GetUserInfo')[0].headers.authorization).toBe(`Bearer ${token}`);
  expect(await host.ids()).not.toContain('login');
  // The earlier probe's frame went with the reload, so a new one is needed.
  probe = await probeAt(host, 'probe');
  expect(await probe.evaluate(() => window.__probe!.app.getSettings('ServerConfig'))).toEqual({ WS: peer.gatewayAddress });

  peer.control.override('/api/User/GetUserInfo', { status: 401 });
  peer.control.clearRequests();
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  await expect.poll(() => host.ids()).toContain('login');
  // An absent request cannot be polled for; the real wait gives the customer tree request time to
  // appear if the 401 had not held it back.
  await page.waitForTimeout(300);
  expect(peer.control.requests('/api/Customer/GetTreeData')).toHaveLength(0);
  expect((await host.windows()).find((w) => w.id === LAUNCH_ID)).toBeTruthy();
});

for (const flavour of flavours) {
  test(`every tab page (${flavour}): one header colour from the very top, no strip above it`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 780 });
    const { host, launch } = await signedIn(page, flavour);
    const elements = ['defaultTab', 'vehiclelist', 'page_playback', 'page_report', 'page_mine'];
    const seen: Record<string, string[]> = {};
    for (const [i, element] of elements.entries()) {
      await launch.tap(element);
      await expect.poll(async () => (await row(host, TAB_IDS[flavour][i])).shown).toBe(true);
      // Outlasts the 300 ms fade-in, during which the pixels would be a blend of two windows.
      await page.waitForTimeout(600);
      const shot = await page.screenshot({ path: `/tmp/shots/tab-${flavour}-${element}.png` });
      // rows 1 and 4 (the launch page's strip) and 12 (the page's header), right of the middle
      seen[element] = await page.evaluate(async (png) => {
        // The screenshot's bytes go in as a plain array and are decoded by the browser itself. At
        // a width of 390 the sampled column is 195 + 40 = 235, and slice(0, 3) drops the alpha
        // value.
        const image = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
        const g = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
        g.drawImage(image, 0, 0);
        const at = (y: number) => [...g.getImageData(Math.round(image.width / 2) + 40, y, 1, 1).data.slice(0, 3)].join(',');
        return [at(1), at(4), at(12)];
      }, [...shot]);
    }
    // The first tab's header is the reference: three samples on each of the five tabs must have
    // exactly this colour.
    const header = seen.defaultTab[2];
    expect(seen).toEqual(Object.fromEntries(elements.map((e) => [e, [header, header, header]])));
  });
}
