/*
 * Runs the sign-in window in a browser page against one fleet service, which is started once, put
 * back to its start state before each test and closed at the end. Each test begins with
 * `firstStart`, which opens the host and returns the launch page with the sign-in page over it.
 * The outcome is then read from outside the sign-in window: from the host's window list, from the
 * settings and events seen in a probe window, and from the token requests the service recorded. A
 * probe that should show `refresh2` has to be listening before the sign-in that fires it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { config } from '../src/config';
import { AppHost } from './support/host';
import { LaunchPage, probeAt, received, startFleet, TAB_IDS, type FlavourName } from './pages/launch';
import { LoginPage, signInAndWait } from './pages/login';

let peer: Peer;
test.beforeAll(async () => {
  peer = await startFleet();
});
test.afterAll(async () => peer.close());
// The service is shared, so the exact request counts below and the `/token` override of one test
// depend on this reset between tests.
test.beforeEach(() => peer.control.reset());

/**
 * Waits for the launch page to settle before taking hold of the sign-in window. A test that
 * controls the clock has to install it before calling this, because the pages load here.
 */
async function firstStart(page: Page): Promise<{ host: AppHost; launch: LaunchPage; login: LoginPage }> {
  const host = new AppHost(page);
  await host.open(peer.appUrl!);
  const launch = new LaunchPage(host);
  await launch.settled();
  return { host, launch, login: await LoginPage.open(host) };
}

/**
 * Reads the service's record anew at each call. The prefix match counts a request only if
 * `grant_type=password` comes first in its body, so other grants sent to `/token` are left out.
 */
const passwordGrants = () => peer.control.requests('/token').filter((r) => r.body.startsWith('grant_type=password'));

test('the first start opens the sign-in window over the launch page, with the default server pair', async ({ page }) => {
  const { host, launch, login } = await firstStart(page);
  // The last shown window without a parent is taken as the top one, so the order of `windows()`
  // matters here.
  const top = (await host.windows()).filter((w) => w.parent === 0 && w.shown).at(-1);
  expect(top?.id).toBe('login');
  expect((await launch.tabWindows()).map((w) => w.id)).toEqual(TAB_IDS.chinese);
  await expect(login.frame.locator('#user_Name')).toHaveText('用户名');
  await expect(login.field('account')).toHaveAttribute('placeholder', '请输入用户名');
  await expect(login.field('account')).toHaveValue('');
  await page.screenshot({ path: '/tmp/shots/login-chinese.png' });
  await login.openServer();
  await expect(login.field('api')).toHaveValue(peer.apiBase.replace('http://', ''));
  await expect(login.field('ws')).toHaveValue(peer.gatewayAddress);
  await page.screenshot({ path: '/tmp/shots/login-server.png' });
  await login.frame.locator('#cancel').click();
  await login.frame.locator('.login-consent a[data-window="Privacy"]').click();
  // Until the window exists the optional chain gives undefined, which keeps the poll going instead
  // of failing it.
  await expect.poll(async () => (await host.window('Privacy'))?.extras).toEqual({ login: 'login' });
});

test('the server popover refuses an empty field and stores the pair on confirm', async ({ page }) => {
  const { host, login } = await firstStart(page);
  const probe = await probeAt(host, 'probe');
  const stored = () => probe.evaluate(() => window.__probe!.app.getSettings('ServerConfig'));
  await login.openServer();
  await login.field('api').fill('');
  await login.frame.locator('#determine').click();
  await expect(login.toast()).toHaveText('API不能为空');
  // A filled API field leaves the empty ws field as the one reason for the second refusal.
  await login.field('api').fill('10.0.0.9:9448');
  await login.field('ws').fill('');
  await login.frame.locator('#determine').click();
  await expect(login.toast()).toHaveText('ws不能为空');
  // Two refusals have passed, the second with a valid API address, and still no half pair is
  // stored.
  expect(await stored()).toEqual({});
  await login.field('ws').fill('10.0.0.9:19007');
  await login.frame.locator('#determine').click();
  // The stored pair is read once, without polling, so the closing of the popover serves as the
  // sign that confirming is done.
  await expect(login.field('api')).toBeHidden();
  expect(await stored()).toEqual({ api: '10.0.0.9:9448', WS: '10.0.0.9:19007' });
});

for (const flavour of ['chinese', 'overseas'] as FlavourName[]) {
  test(`signing in (${flavour}) rebuilds exactly five tab windows of the flavour with the map shown`, async ({ page }) => {
    const { host, launch, login } = await firstStart(page);
    // The Chinese tabs have the same ids before and after signing in, so only the uids can tell a
    // rebuilt window from a kept one.
    const oldTabs = (await launch.tabWindows()).map((w) => w.uid);
    const probe = await probeAt(host, 'probe', { listen: ['refresh2'] });
    // Plants an old fleet record in the native store; the check for "T1" further down shows that
    // signing in got rid of it.
    await probe.evaluate(() => window.__probe!.runtime.nativeStore.setItem('mointdatas', '[{"id":"T1"}]'));
    if (flavour === 'overseas') {
      await login.chooseLanguage('English');
      await expect(login.frame.locator('#user_Name')).toHaveText('username');
      await expect(login.frame.locator('#log_in')).toHaveText('login');
      await page.screenshot({ path: '/tmp/shots/login-overseas.png' });
    }
    await login.fill('demo', 'demo123');
    // Submitted with the consent box unticked: the consent dialog comes up and no token request
    // goes out until the user has agreed.
    await login.submit();
    await expect(login.frame.locator('#consent-agree')).toBeVisible();
    await page.screenshot({ path: `/tmp/shots/login-consent-${flavour}.png` });
    expect(passwordGrants()).toHaveLength(0);
    await login.frame.locator('#consent-agree').click();
    await expect(login.frame.locator('#consent')).toBeChecked();
    await signInAndWait(host);

    const tabs = await launch.tabWindows();
    expect(tabs.map((w) => w.id)).toEqual(TAB_IDS[flavour]);
    expect(tabs.some((w) => oldTabs.includes(w.uid))).toBe(false);
    expect(tabs.map((w) => w.shown)).toEqual([true, false, false, false, false]);
    expect(await host.ids()).not.toContain('login');
    expect(await launch.highlighted()).toBe('defaultTab');
    expect(await launch.labels()).toEqual(flavour === 'overseas' ? ['Vehicle', 'Trajectory', 'Map', 'Form', 'Mine'] : ['车辆', '回放', '地图', '报表', '我的']);
    // Comparing the whole list proves two things: one grant in the entire test, although the form
    // was submitted before consent as well, and the exact order and encoding of the body's fields.
    expect(passwordGrants().map((r) => r.body)).toEqual([
      `grant_type=password&username=demo&password=demo123&client_id=DorARA&client_secret=${encodeURIComponent(config.oauth.clientSecret)}`,
    ]);
    // The client id and secret travel in the body, so there must be no Authorization header beside
    // them.
    expect(passwordGrants()[0].headers.authorization).toBeUndefined();
    const after = await probe.evaluate(() => {
      const { app, runtime } = window.__probe!;
      return { native: runtime.nativeStore.getItem('mointdatas'), userset: app.getSettings('userset'), arrlist: app.getSettings('arrlist'), account: app.getState().account };
    });
    // The new map page may have stored the fleet again by now, but not the old record.
    expect(after.native ?? '').not.toContain('"T1"');
    // `toMatchObject` leaves `native` out of the comparison, but the empty `arrlist` must match
    // exactly: a search history with one entry would fail.
    expect(after).toMatchObject({ userset: { account1: 'demo' }, arrlist: [], account: 'demo' });
    expect(await received(probe)).toContainEqual({ kind: 'event', name: 'refresh2' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shots/launch-${flavour}.png` });
  });
}

test("a wrong password shows the server's error_description as text; the 5000 ms throttle holds", async ({ page }) => {
  // Installed before the pages load, so that their timers and `Date` run on the controlled clock
  // from the start.
  await page.clock.install();
  const { login } = await firstStart(page);
  const now = await login.frame.evaluate(() => Date.now());
  // The pause point is taken from the page's own time plus a second, as the clock can only be
  // paused at a later moment. From here page time moves by `runFor` alone.
  await page.clock.pauseAt(now + 1000);
  await login.signIn('demo', 'wrong');
  await expect(login.toast()).toHaveText('用户名或密码错误');
  await expect(login.frame.locator('#log_in')).toBeEnabled();

  const description = '<b>账号已停用</b><img src=x onerror="window.__hit=1">';
  peer.control.override('/token', { status: 400, body: { error: 'invalid_grant', error_description: description } });
  // The first submit happened at the paused moment T. The second, at T + 4999, must be swallowed;
  // one more millisecond makes 5000 and the third goes through, which gives two grants in all.
  await page.clock.runFor(4999);
  await login.submit();
  // This wait is real time, not page time: it lets a wrongly sent request reach the service
  // without moving the throttle on.
  await page.waitForTimeout(300);
  expect(passwordGrants()).toHaveLength(1);
  await page.clock.runFor(1);
  await login.submit();
  await expect(login.toast()).toHaveText(description);
  // No child elements in the toast and no `__hit` on the window: the description was inserted as
  // text and its markup was not parsed.
  expect(await login.toast().locator('*').count()).toBe(0);
  expect(await login.frame.evaluate(() => (window as Window & { __hit?: number }).__hit)).toBeUndefined();
  expect(passwordGrants()).toHaveLength(2);
  await expect(login.frame.locator('#log_in')).toBeEnabled();
});

test('after a grant only the first of windows sharing an id stays, and every other window gets refresh2', async ({ page }) => {
  const { host } = await firstStart(page);
  const first = await probeAt(host, 'dup', { listen: ['refresh2'] });
  // Read before the second window exists, while the id `dup` still means a single window.
  const firstUid = (await host.window('dup'))!.uid;
  const secondUid = await host.createWindow('dup', 'dev/probe');
  const other = await probeAt(host, 'other', { listen: ['refresh2'] });
  // The probes were created after the sign-in window, so it is shown again before its form is
  // used.
  await page.evaluate(() => window.__fleetHost!.showWindow(window.__fleetHost!.findById('login'), 'none', 0));
  await signInAndWait(host);
  const ids = await host.windows();
  expect(ids.filter((w) => w.id === 'dup').map((w) => w.uid)).toEqual([firstUid]);
  expect(ids.some((w) => w.uid === secondUid)).toBe(false);
  expect(await received(first)).toContainEqual({ kind: 'event', name: 'refresh2' });
  expect(await received(other)).toContainEqual({ kind: 'event', name: 'refresh2' });
});

test('an account switch: a second sign-in window signs another account in and every sign-in window closes', async ({ page }) => {
  const { host, launch } = await firstStart(page);
  await signInAndWait(host);
  const probe = await probeAt(host, 'probe', { listen: ['refresh2'] });
  // The first call opens the usual sign-in window; `createNew` forces a second one under the same
  // id. That is why the sign-in below names its window by uid.
  const secondUid = await probe.evaluate(() => {
    const { runtime } = window.__probe!;
    runtime.open({ id: 'login', page: 'login' });
    return runtime.open({ id: 'login', page: 'login', createNew: true }).uid;
  });
  await expect.poll(async () => (await host.ids()).filter((id) => id === 'login').length).toBe(2);
  await signInAndWait(host, { uid: secondUid, account: 'taxi', password: 'taxi123' });
  // Signing in through one of the two must close both, the untouched one included.
  expect(await host.ids()).not.toContain('login');
  expect((await launch.tabWindows()).map((w) => w.id)).toEqual(TAB_IDS.chinese);
  const state = await probe.evaluate(() => ({ account: window.__probe!.app.getState().account, userset: window.__probe!.app.getSettings('userset') }));
  expect(state).toEqual({ account: 'taxi', userset: { account1: 'taxi' } });
  expect(await received(probe)).toContainEqual({ kind: 'event', name: 'refresh2' });
});

test('auto sign-in fills the fields from the login state and ticks the consent box, and sends nothing by itself', async ({ page }) => {
  const { host, login } = await firstStart(page);
  await login.frame.locator('#autoLogin').check();
  await signInAndWait(host);
  const probe = await probeAt(host, 'probe');
  expect(await probe.evaluate(() => window.__probe!.app.getSettings('autoLogin'))).toBe(true);
  // `void` keeps the opened window object from being returned, since a result of `evaluate` has to
  // be serialised to leave the browser.
  await probe.evaluate(() => void window.__probe!.runtime.open({ id: 'login', page: 'login' }));
  const again = await LoginPage.open(host);
  await expect(again.field('account')).toHaveValue('demo');
  await expect(again.field('password')).toHaveValue('demo123');
  await expect(again.frame.locator('#consent')).toBeChecked();
  await again.chooseLanguage('English');
  await expect(again.frame.locator('#automatic')).toHaveText('automatic login');
  await again.chooseLanguage('中文');
  await expect(again.frame.locator('#automatic')).toHaveText('自动登录');
  expect(await probe.evaluate(() => window.__probe!.app.getSettings('language'))).toBe('CN');
  await page.waitForTimeout(300);
  // The one grant is the sign-in at the start. The wait before it gives an automatic request time
  // to show up.
  expect(passwordGrants()).toHaveLength(1);
});
