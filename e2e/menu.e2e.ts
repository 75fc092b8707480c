// The group menu as a user meets it: opened by a window (a probe standing in for the map page),
// its tree and counts, the two tabs, the search cards, the group choice with its 200 confirm and
// 500 refusal, the vehicle choice; the map page's menu button; and the menu after a new sign-in.
import type { Page } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { GatewayApp } from './pages/gateway-app';
import type { GatewayProbe } from './pages/gateway-probe';
import { signInAndWait } from './pages/login';
import { joinedFrame, MinePage, signIn } from './pages/mine';
import { expect, test } from './support/fleet';
import type { AppHost } from './support/host';

/**
 * Filled before each test from the fleet fixture, so that openMenu can start the app against the
 * current test's peer without taking it as a parameter.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

/**
 * Markup that would set window.__xss to 1 if it were parsed, because the image fails to load. It
 * serves both as a group name and as a plate, so the tree and the search cards are each tried with
 * it.
 */
const XSS = '<img src=x onerror="window.__xss=1">';
const groups = [
  { id: 1, parentId: '0', name: '总公司', level: 1, ic: 1 },
  { id: 2, parentId: 1, name: '小车队', level: 2, ic: 1 },
  { id: 3, parentId: 1, name: '中车队', level: 2, ic: 1 },
  { id: 4, parentId: 1, name: '大车队', level: 2, ic: 1 },
  { id: 5, parentId: 1, name: XSS, level: 2, ic: 0 },
];

/**
 * Builds 903 vehicles in group order: T0 to T199 in group 2, T200 to T400 in group 3, T401 to T901
 * in group 4 and T902 in group 5. Tests rely on these positions, for example T1 being in the first
 * group under the root.
 */
function fleet() {
  // The sizes sit at the limits of the group choice: 200 vehicles go straight to the opener, 201
  // bring up the confirm and 501 are refused. Changing a size also changes the root's count, which
  // the first two tests give as the literal 903.
  const sizes: [number, number][] = [[2, 200], [3, 201], [4, 501], [5, 1]];
  const vehicles: Record<string, unknown>[] = [];
  for (const [pid, n] of sizes)
    for (let i = 0; i < n; i++) {
      // The running index over all groups, not the index within one group, so ids stay unique and
      // the age rule crosses group borders.
      const k = vehicles.length;
      // The first two plates tell a literal search from a pattern: "a.b" read as a regular
      // expression would match both A.B1 and AXB1, while read literally it matches only A.B1.
      const plate = k === 0 ? 'A.B1' : k === 1 ? 'AXB1' : k === 2 ? XSS : `粤B${String(k).padStart(5, '0')}`;
      // every tenth vehicle reported two minutes ago, the others a day ago
      const age = k % 10 === 0 ? 120000 : 86400000;
      vehicles.push({ id: `T${k}`, name: plate, text: plate, pid, ic: '1', iconstate: 2, age, SIM_ID: `sim${k}` });
    }
  return vehicles;
}

/**
 * Seeds the stored vehicles and the group setting through a probe page, then has that probe open
 * the menu. The data must be in place before the open call, since the menu builds its tree from
 * it. The probe also records the menuparent and menuId messages that the tests later count.
 */
async function openMenu(page: Page): Promise<{ opener: GatewayProbe; menu: import('@playwright/test').Frame; app: GatewayApp; vehicles: Record<string, unknown>[] }> {
  const app = await GatewayApp.start(page, peer);
  const opener = await app.probe('menu-opener', { events: ['menuparent', 'menuId'] });
  const vehicles = fleet();
  await opener.frame.evaluate(
    ([v, g]) => {
      // fix times written in the page's own time zone
      const pad = (n: number) => String(n).padStart(2, '0');
      const text = (d: Date) =>
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      // The vehicles here are a copy serialized into the page, so the array returned to the test
      // keeps its age fields but gets no LOCATION_TIME.
      for (const x of v) x.LOCATION_TIME = text(new Date(Date.now() - (x.age as number)));
      window.__probe!.runtime.nativeStore.setItem('mointdatas', JSON.stringify(v));
      window.__probe!.app.setSettings('arrgroup', g as object);
      window.__probe!.runtime.open({ id: 'html/menu' });
    },
    [vehicles, groups] as const,
  );
  // Taken once and kept: when the menu is hidden and opened again, the tests go on using this same
  // frame.
  const menu = await app.host.frame('html/menu');
  await expect(menu.locator('.group-menu')).toBeAttached();
  return { opener, menu, app, vehicles };
}

test('the tree, its counts and tabs, the search and the choices', async ({ page }) => {
  const { opener, menu, app, vehicles } = await openMenu(page);
  const total = vehicles.length;
  // A tab and its panel share the data-tab value, so the role is needed to pick the tab itself.
  await expect(menu.locator('[data-tab="all"][role="tab"]')).toHaveText(`所有${total}`);
  // Indices 0, 10, 20 up to 900 carry the recent time, which makes 91 of 903; rounding up accounts
  // for index 0.
  await expect(menu.locator('[data-tab="online"][role="tab"]')).toHaveText(`在线${Math.ceil(total / 10)}`);
  await expect(menu.locator('input[type="search"]')).toHaveAttribute('placeholder', '请输入车牌号');
  // With the root collapsed this is the one group row in view. Once it is expanded, rows 1 to 4
  // are groups 2 to 5 in the order of the fixture.
  const root = menu.locator('[data-tab="all"] .row.group').first();
  await expect(root).toHaveText(/^\[\+\] 总公司\(903\)选择$/);
  await root.locator('.name').click();
  await expect(root.locator('.name')).toHaveText('[-] 总公司(903)');
  const rows = menu.locator('[data-tab="all"] .row.group');
  await expect(rows.nth(1)).toContainText('小车队(200)');
  // a group with ic 0: image, no count, no button, its name as text
  await expect(rows.nth(4).locator('.name')).toHaveText(`[+] ${XSS}`);
  await expect(rows.nth(4).locator('button')).toHaveCount(0);
  await page.screenshot({ path: 'reports/screens/menu.png' });

  // Group 4 holds 501 vehicles: the choice ends in a toast and nothing reaches the opener.
  await rows.nth(3).locator('button').click();
  await expect(page.locator('.ui-toast, iframe').first()).toBeAttached();
  expect(await menu.locator('.ui-toast:not([hidden])').textContent()).toBe('车辆过多,无法地图展示');
  expect(await opener.count('menuparent')).toBe(0);

  // Group 3 holds 201 vehicles, one above what passes without a question. Cancelling first and
  // continuing afterwards shows that one message results from the two attempts.
  await rows.nth(2).locator('button').click();
  await expect(menu.locator('.ui-confirm')).toContainText('超过200台车辆打在地图上影响程序性能建议选少量车');
  await expect(menu.locator('.ui-confirm h2')).toHaveText('小提醒');
  await menu.locator('.ui-confirm button', { hasText: '取消' }).click();
  expect(await menu.locator('.ui-toast:not([hidden])').textContent()).toBe('取消');
  await rows.nth(2).locator('button').click();
  await menu.locator('.ui-confirm button', { hasText: '继续' }).click();
  await expect.poll(() => opener.count('menuparent')).toBe(1);
  // The fixture has the id and level as numbers, but the message carries them as strings.
  expect((await opener.received('menuparent'))[0].data).toEqual({ id: '3', level: '2' });
  // The menu is hidden rather than closed: a window that was gone would give undefined here, not
  // false, and the poll would fail.
  await expect.poll(async () => (await app.host.window('html/menu'))?.visible).toBe(false);

  await opener.frame.evaluate(() => window.__probe!.runtime.open({ id: 'html/menu' }));
  // The root is still expanded from before the menu was hidden, so row 1 can be chosen without
  // opening the tree again. Its 200 vehicles go through with no confirm.
  await rows.nth(1).locator('button').click();
  await expect.poll(() => opener.count('menuparent')).toBe(2);

  // a vehicle row of the Online tab sends the record id without its "s"
  await opener.frame.evaluate(() => window.__probe!.runtime.open({ id: 'html/menu' }));
  await menu.locator('[data-tab="online"][role="tab"]').click();
  const onlineRoot = menu.locator('[data-tab="online"] .row.group').first();
  // The whole text is compared, so in the Online tree the root shows neither a count nor a choice
  // button.
  await expect(onlineRoot).toHaveText('[+] 总公司');
  await onlineRoot.click();
  await menu.locator('[data-tab="online"] .row.group').nth(1).click();
  await menu.locator('[data-tab="online"] [data-key="T0s"]').click();
  await expect.poll(() => opener.count('menuId')).toBe(1);
  expect((await opener.received('menuId'))[0].data).toEqual({ itemIds: 'T0' });

  // the search lists cards of the whole account, literally
  await opener.frame.evaluate(() => window.__probe!.runtime.open({ id: 'html/menu' }));
  await menu.locator('input[type="search"]').fill('a.b');
  await expect(menu.locator('[data-tab="online"] .card')).toHaveText(['A.B1']);
  // Only the markup plate contains these two characters. Its vehicle T2 reported a day ago, so its
  // card under the Online tab shows that the search is not limited to online vehicles.
  await menu.locator('input[type="search"]').fill('="');
  await expect(menu.locator('[data-tab="online"] .card')).toHaveText([XSS]);
  // Stays undefined as long as the group name and the plate were put on screen as text.
  expect(await menu.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  await menu.locator('[data-tab="online"] .card').click();
  await expect.poll(() => opener.count('menuId')).toBe(2);
});

test('the map page opens the menu only once the vehicles are loaded, and takes its choices', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  // Holds back the first vehicle answer for two seconds, which leaves time to press the menu
  // button while the map has no vehicles yet.
  peer.control.override('/api/User/GetUserVehicleEx', { delayMs: 2000, times: 1 });
  // the sign-in empties the native store
  await app.stores.frame.evaluate(() => window.__probe!.runtime.nativeStore.removeItem('mointdatas'));
  await app.openMap();
  const map = await app.host.frame('list');
  await map.locator('#menu').click();
  expect(await app.host.window('html/menu')).toBeUndefined();
  // A missing attribute reads as an empty string, so the poll simply goes on until the delayed
  // answer has been taken in.
  await expect.poll(async () => (await map.locator('.live-session').getAttribute('data-vehicles')) ?? '').toBe('200');
  await map.locator('#menu').click();
  const menu = await app.host.frame('html/menu');
  await expect(menu.locator('[data-tab="all"][role="tab"]')).toHaveText('所有200');
  const v = peer.control.vehicles()[4];
  await menu.locator('input[type="search"]').fill(v.plate);
  await menu.locator('.card').first().click();
  await expect.poll(async () => (await app.host.window('html/menu'))?.visible).toBe(false);
  // Comparing the full list of labels checks two things: the chosen vehicle is drawn, and no other
  // tagged marker is left beside it.
  await expect
    .poll(() => map.evaluate(() => (window.bmapMaps?.[0]?.drawn() ?? []).filter((d) => d.kind === 'marker' && d.tag).map((d) => d.label)))
    .toEqual([v.plate]);
});

test('a live update redraws the vehicle row at once; counts and the online set follow at the next tab tap', async ({ page }) => {
  const { opener, menu } = await openMenu(page);
  await menu.locator('[data-tab="all"] .row.group').first().click();
  await menu.locator('[data-tab="all"] .row.group').nth(1).click();
  const row = menu.locator('[data-tab="all"] [data-key="T1"]');
  // T1 has a day-old fix and is missing from the online count, yet its row shows the online image;
  // the image and the count therefore do not follow the same rule.
  await expect(row.locator('img')).toHaveAttribute('src', 'images/monitor/1/online/1.png');
  const online = menu.locator('[data-tab="online"][role="tab"]');
  const before = await online.textContent();
  await opener.frame.evaluate(() => {
    // Code passed to evaluate runs in the page and cannot reach helpers of the test, so the time
    // format is written out again here.
    const pad = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    const now = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    const item = { id: 'T1', name: 'AXB1', text: 'AXB1', pid: 2, ic: '1', iconstate: 6, LOCATION_TIME: now, SIM_ID: 'sim1' };
    window.__probe!.runtime.fire('html/menu', 'updataChilds', { item });
  });
  await expect(row.locator('img')).toHaveAttribute('src', 'images/monitor/1/alarm/1.png');
  // Read only after the row's image has changed, when the update has surely arrived; an earlier
  // reading would say nothing about the count being left alone.
  expect(await online.textContent()).toBe(before);
  await online.click();
  // T1 moves from a day old to now, so the tap raises the count by one, from 91 to 92.
  await expect(online).toHaveText(`在线${Number(before!.trim().replace('在线', '')) + 1}`);
});

test('focusing the search box again keeps the typed text and its matches', async ({ page }) => {
  const { menu } = await openMenu(page);
  const box = menu.locator('input[type="search"]');
  await box.focus();
  // Focus with an empty box lists a card for the whole fleet. That is the list a second focus must
  // not bring back over the typed text.
  await expect(menu.locator('[data-tab="all"] .card')).toHaveCount(903);
  await box.fill('a.b');
  await expect(menu.locator('[data-tab="all"] .card')).toHaveText(['A.B1']);
  await box.blur();
  await box.focus();
  await expect(box).toHaveValue('a.b');
  await expect(menu.locator('[data-tab="all"] .card')).toHaveText(['A.B1']);
});

test.describe('after a new sign-in the menu acts on the new session\'s map', () => {
  /** Opens the map's menu, chooses the first group of the root, and waits for its vehicles on the map. */
  async function chooseGroupOnMap(host: AppHost): Promise<void> {
    // The map and menu frames are looked up on each call, so the call after a new sign-in does not
    // work with frames of the earlier session.
    const map = await joinedFrame(host, 'list');
    // A failed read or a missing attribute both become an empty string, which keeps the poll going
    // while the page is still loading.
    await expect.poll(async () => (await map.locator('.live-session').getAttribute('data-vehicles').catch(() => null)) ?? '', { timeout: 20_000 }).not.toBe('');
    // Counts tagged markers on the map. It gives -1 when the page cannot be evaluated, so the
    // later poll for more than zero retries instead of throwing.
    const drawn = () => map.evaluate(() => (window.bmapMaps?.[0]?.drawn() ?? []).filter((d) => d.kind === 'marker' && d.tag).length).catch(() => -1);
    await map.locator('#menu').click();
    const menu = await joinedFrame(host, 'html/menu');
    // A menu hidden by an earlier choice can still have a frame, so having the frame does not yet
    // mean the window is showing.
    await expect.poll(async () => (await host.window('html/menu'))?.visible).toBe(true);
    const root = menu.locator('[data-tab="all"] .row.group').first();
    await root.locator('.name').click();
    // the first group under the root, chosen with its "选择"
    await menu.locator('[data-tab="all"] .row.group').nth(1).locator('button').click();
    await expect.poll(async () => (await host.window('html/menu'))?.visible).toBe(false);
    await expect.poll(drawn, { message: 'the group drawn on the current map' }).toBeGreaterThan(0);
  }

  test('an account switch', async ({ host, peer: fleet }) => {
    await signIn(host, fleet, 'CN');
    await chooseGroupOnMap(host);
    const mine = await MinePage.open(host);
    await mine.frame.locator('#mine-switch-account').click();
    // The uid tells the sign-in helper which login window to use after the switch.
    const login = (await host.windows()).find((w) => w.id === 'login')!;
    await signInAndWait(host, { account: 'taxi', password: 'taxi123', uid: login.uid });
    await chooseGroupOnMap(host);
  });

  test('sign-out, then sign-in', async ({ host, peer: fleet }) => {
    await signIn(host, fleet, 'CN');
    await chooseGroupOnMap(host);
    const mine = await MinePage.open(host);
    const account = await mine.openSubpage('mine-user', 'account');
    await account.locator('#sign-out').click();
    await mine.answer('确认');
    // The login window has to exist before the helper runs, as signing out takes effect some time
    // after the answer.
    await expect.poll(() => host.ids()).toContain('login');
    await signInAndWait(host);
    await chooseGroupOnMap(host);
  });
});

test('refresh2 reloads the menu whole: the tree of the stored fleet read afresh, collapsed, on the All tab, the search empty', async ({ page }) => {
  const { opener, menu, vehicles } = await openMenu(page);
  const search = menu.locator('input[type="search"]');
  // The menu is first moved away from its opening state, with another tab and a typed search, so
  // that the checks after the reload can fail if anything is carried over.
  await menu.locator('[data-tab="online"][role="tab"]').click();
  await search.fill('a.b');
  await expect(menu.locator('[data-tab="online"] .card')).toHaveText(['A.B1']);
  // The map page stored a smaller fleet meanwhile.
  await opener.frame.evaluate((v) => window.__probe!.runtime.nativeStore.setItem('mointdatas', JSON.stringify(v)), vehicles.slice(0, 3));
  await opener.reloads('html/menu', menu, 'refresh2');
  // The three stored vehicles are T0 to T2, all in group 2, so the tab and the root both count 3
  // in place of 903.
  await expect(menu.locator('[data-tab="all"][role="tab"]')).toHaveText('所有3');
  await expect(menu.locator('[data-tab="all"][role="tab"]')).toHaveAttribute('aria-selected', 'true');
  await expect(search).toHaveValue('');
  await expect(menu.locator('.card')).toHaveCount(0);
  await expect(menu.locator('[data-tab="all"] .row.group').first()).toHaveText(/^\[\+\] 总公司\(3\)选择$/);
});
