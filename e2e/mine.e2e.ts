// The mine page as a signed-in user meets it, in both flavours: the user, the switches and what
// they reload, the media-server settings, the update check and download, and leaving the account.
import type { Frame } from '@playwright/test';
import { config } from '../src/config';
import type { Peer } from '../dev/peer/peer';
import { expect, test } from './support/fleet';
import type { AppHost } from './support/host';
import { mapProbes, MINE, MinePage, readSetting, readSettings, refresh4Count, signIn, writeSettings, type Flavour } from './pages/mine';

/**
 * These paths serve two purposes: overriding the peer's reply and looking up the requests it
 * recorded.
 */
const VERSION = '/Download/ostrela/version.txt';
const PACKAGE = '/Download/ostrela/ostrela.apk';
const MEDIA = '/api/Rtmp/GetServerInfo';

// Registers the whole suite once per flavour. Values that differ are chosen through `en`; texts
// asserted without it, such as the upgrade dialog, are the same Chinese in both.
for (const language of ['CN', 'en'] as const satisfies readonly Flavour[]) {
  const en = language === 'en';

  test.describe(`mine page (${en ? 'overseas' : 'Chinese'} flavour)`, () => {
    // Shared by the tests of one flavour and filled by start(), so each test has to call start()
    // before it touches either. The fixture is renamed fixtureHost in the tests so that it does
    // not hide this variable.
    let host: AppHost;
    let probe: Frame;

    // The `host` fixture resets the service's overrides and records before each test.
    async function start(fixtureHost: AppHost, peer: Peer, settings: Record<string, unknown> = {}): Promise<MinePage> {
      // Signing in comes first because it yields the probe through which settings are written. The
      // settings are in place before the mine page opens, so its first load already sees them.
      host = fixtureHost;
      probe = await signIn(host, peer, language);
      await writeSettings(probe, settings);
      return MinePage.open(host);
    }

    test('shows the signed-in user, stores the switch defaults and keeps the alias', async ({ host: fixtureHost, peer }) => {
      const mine = await start(fixtureHost, peer);
      await expect(mine.frame.locator('#mine-hello')).toHaveText('hello 演示用户');
      await expect(mine.frame.locator('#mine-account')).toHaveText(`${en ? 'account number：' : '账号：'}demo`);
      await expect(mine.subpage('main').locator('.ui-bar-title')).toHaveText(en ? 'Mine' : '我的');
      await expect(mine.frame.locator('#mine-setup')).toContainText(en ? 'Set up' : '设置');
      await expect(mine.frame.locator('#mine-switch-account')).toContainText(en ? 'Switch account' : '切换账号');
      await expect(mine.frame.locator('#mine-version')).toHaveText(config.app.versionName);
      await expect(mine.frame.locator('#mine-dot')).toBeVisible();
      await expect(mine.frame.locator('.mine-user img.mine-logo')).toBeVisible();
      await mine.shot(`mine-main-${language}`);
      // First start: false for three switches, nothing for clustering, "SC" for the alias.
      await expect.poll(() => readSettings(probe, ['addVehicles', 'setAlarm', 'stoptime', 'setmarker', 'scName'])).toEqual({
        addVehicles: false, setAlarm: false, stoptime: false, setmarker: {}, scName: 'SC',
      });

      const account = await mine.openSubpage('mine-user', 'account');
      await expect(account.locator('.ui-bar-title')).toHaveText('我的信息');
      await expect(account.locator('#account-name')).toHaveText('demo');
      await expect(account.locator('#account-type')).toHaveText(en ? 'Standard user' : '标准用户');
      await expect(account.locator('#account-phone')).toHaveText('13800138000');
      await expect(account.locator('#account-email')).toHaveText('demo@example.com');
      await expect(account.locator('img[data-preview]')).toHaveAttribute('src', 'images/ostrela.jpg');
      await mine.shot(`mine-account-${language}`);
      // The preview dialog belongs to the whole page frame, not to the account subpage, and a
      // click on its image closes it. It has to be gone before going back.
      await account.locator('img[data-preview]').click();
      await expect(mine.frame.locator('dialog.ui-preview[open]')).toBeVisible();
      await mine.frame.locator('dialog.ui-preview img').click();
      await mine.back();

      const settings = await mine.openSubpage('mine-setup', 'settings');
      await expect(settings).toContainText(en ? 'Vehicle point aggregation' : '车辆点聚合');
      await expect(settings).toContainText(en ? 'SC alias:' : 'SC别名:');
      // Clustering has no stored value yet and reads as {}, which JavaScript counts as true, so
      // the unchecked state matters for it in particular.
      for (const key of ['setmarker', 'stoptime', 'addVehicles', 'setAlarm']) await expect(mine.switchInput(key)).not.toBeChecked();
      await expect(mine.field('alias')).toHaveValue('SC');
      await mine.field('alias').click();
      // The caret goes to the end first, so the typed text is appended: "SC" becomes "SC开门". Each
      // change is stored as it is typed, with no save button.
      await mine.field('alias').press('End');
      await mine.field('alias').pressSequentially('开门');
      await expect.poll(() => readSetting(probe, 'scName')).toBe('SC开门');
      await mine.shot(`mine-settings-${language}`);
      // After a reload the stored alias must win over the "SC" default, in the field as well as in
      // the store.
      await mine.reload(probe);
      await mine.openSubpage('mine-setup', 'settings');
      await expect(mine.field('alias')).toHaveValue('SC开门');
      expect(await readSetting(probe, 'scName')).toBe('SC开门');
      // The customer tree the launch page stored at this start is there for this load.
      await mine.back();
      await mine.openSubpage('mine-user', 'account');
      const customer = ((await readSetting(probe, 'customer')) as { id: string; text: string }[])[0];
      await expect(mine.frame.locator('#account-customer')).toHaveText(customer.text);
    });

    // Two probes stand in for the map windows and count the refresh events they get. Each switch
    // is compared with the table below, once for the window it should reach and once for the one
    // it should not.
    test('each switch stores its state and reloads the windows that read it', async ({ page, host: fixtureHost, peer }) => {
      const mine = await start(fixtureHost, peer);
      const maps = await mapProbes(host);
      await mine.openSubpage('mine-setup', 'settings');
      // The table: clustering reaches the map of the flavour, all-vehicles and alarm reach `list`.
      const expected: Record<string, { list: number; listgoogle: number }> = {
        setmarker: en ? { list: 0, listgoogle: 1 } : { list: 1, listgoogle: 0 },
        stoptime: { list: 0, listgoogle: 0 },
        addVehicles: { list: 1, listgoogle: 0 },
        setAlarm: { list: 1, listgoogle: 0 },
      };
      for (const [key, reach] of Object.entries(expected)) {
        // Counts are taken again before each switch, so a failure points to the switch that caused
        // it and not to an earlier one.
        const before = { list: await refresh4Count(maps.list), listgoogle: await refresh4Count(maps.listgoogle) };
        await mine.switchInput(key).click();
        await expect.poll(() => readSetting(probe, key)).toBe(true);
        // Where the expected reach is 0 this poll passes immediately, so it cannot notice an event
        // that comes later. The fixed wait and the totals after the loop cover that case.
        await expect.poll(() => refresh4Count(maps.list)).toBe(before.list + reach.list);
        await expect.poll(() => refresh4Count(maps.listgoogle)).toBe(before.listgoogle + reach.listgoogle);
      }
      await page.waitForTimeout(150); // no late event arrives
      // The totals are the sums of the table's columns. In Chinese, clustering, all-vehicles and
      // alarm give `list` 3; overseas, clustering goes to `listgoogle` instead, leaving 2 and 1.
      expect(await refresh4Count(maps.list)).toBe(en ? 2 : 3);
      expect(await refresh4Count(maps.listgoogle)).toBe(en ? 1 : 0);

      await mine.reload(probe);
      await mine.openSubpage('mine-setup', 'settings');
      for (const key of Object.keys(expected)) await expect(mine.switchInput(key)).toBeChecked();
      // Switching off must store an explicit false, and the next load must leave it alone.
      await mine.switchInput('stoptime').click();
      await expect.poll(() => readSetting(probe, 'stoptime')).toBe(false);
      await mine.reload(probe);
      expect(await readSetting(probe, 'stoptime')).toBe(false);
    });

    test('the media-server reply fills the three settings and fields, with its fallbacks', async ({ page, host: fixtureHost, peer }) => {
      const mine = await start(fixtureHost, peer);
      const media = () => readSettings(probe, ['media', 'IPport', 'live']);
      // The peer's normal reply gives the starting values; the live address carries the port its
      // media server happens to listen on.
      await expect.poll(media).toEqual({ media: '127.0.0.1', IPport: '9101', live: `127.0.0.1:${peer.media.server.port}` });
      await mine.openSubpage('mine-setup', 'settings');
      await expect(mine.field('field-live')).toHaveValue(`127.0.0.1:${peer.media.server.port}`);
      // Typing in a field stores the value directly. The next reload then shows that the server's
      // reply replaces what the user typed.
      await mine.field('field-media').fill('192.0.2.50');
      await expect.poll(() => readSetting(probe, 'media')).toBe('192.0.2.50');

      // Two ports: one of them; the internal address: the public one; no ports: nothing written.
      peer.control.override(MEDIA, { body: { code: 200, server: { clientIp: '192.0.2.1', RtmpPort: '7611', RtmpIp: '192.0.2.9', clientOtherPort: '8080;8090' } } });
      await mine.reload(probe);
      await expect.poll(() => readSetting(probe, 'IPport')).toBe('7611');
      // Either of the two ports is accepted, so the test does not depend on which one the page
      // picks.
      expect(['192.0.2.9:8080', '192.0.2.9:8090']).toContain(await readSetting(probe, 'live'));
      await mine.openSubpage('mine-setup', 'settings');
      await expect(mine.field('field-media')).toHaveValue('192.0.2.1');

      // With the internal address the rest of the reply must be ignored, which is why it holds
      // values that would stand out: port 1, host x and 9999. The result is the public address
      // with the fixed ports 9101 and 8616.
      peer.control.override(MEDIA, { body: { code: 200, server: { clientIp: config.media.internalAddress, RtmpPort: '1', RtmpIp: 'x', clientOtherPort: '9999' } } });
      await mine.reload(probe);
      const pub = config.media.publicAddress;
      await expect.poll(media).toEqual({ media: pub, IPport: '9101', live: `${pub}:8616` });

      // A marker value that no reply would produce. If the reply without ports caused any write to
      // this setting, the marker would be gone.
      await probe.evaluate(() => window.__probe!.app.setSettings('live', 'kept:1'));
      peer.control.override(MEDIA, { body: { code: 200, server: { clientIp: config.media.internalAddress, RtmpPort: '1', RtmpIp: 'x', clientOtherPort: '' } } });
      await mine.reload(probe);
      await expect.poll(() => peer.control.requests(MEDIA).length).toBeGreaterThan(0);
      // Nothing on the page shows that a write was left out, so the test gives it a fixed time to
      // happen before reading the marker.
      await page.waitForTimeout(300);
      expect(await readSetting(probe, 'live')).toBe('kept:1');

      // 404: the status as a toast and the fallback stored; the fields keep what they show.
      peer.control.override(MEDIA, { status: 404 });
      await mine.reload(probe);
      await expect(mine.toast()).toHaveText('404');
      const fb = config.media.fallbackAddress;
      // The fallback has a live port of its own, 1935, where the internal-address case uses 8616.
      await expect.poll(media).toEqual({ media: fb, IPport: '9101', live: `${fb}:1935` });
      await mine.openSubpage('mine-setup', 'settings');
      // Store and field differ at this point: the setting holds the fallback address with 1935,
      // while the field still shows the default address with 8616.
      await expect(mine.field('field-live')).toHaveValue(`${config.media.defaultAddress}:8616`);

      // No answer at all: "0"; 401: the sign-in window.
      peer.control.override(MEDIA, { reset: true });
      await mine.reload(probe);
      await expect(mine.toast()).toHaveText('0');
      // Checked before the 401 case, since that one opens the sign-in window and would hide a
      // wrong opening here.
      expect(await host.ids()).not.toContain('login');
      peer.control.override(MEDIA, { status: 401 });
      await mine.reload(probe);
      await expect(mine.toast()).toHaveText('401');
      await expect.poll(() => host.ids()).toContain('login');
    });

    test('the version check: the same version (also with a line break) only says so', async ({ host: fixtureHost, peer }) => {
      const mine = await start(fixtureHost, peer);
      await mine.openSubpage('mine-about', 'about');
      await expect(mine.subpage('about').locator('.ui-bar-title')).toHaveText(en ? 'About ostrela' : '关于ostrela');
      await expect(mine.frame.locator('#about-name')).toHaveText(`ostrela ${config.app.versionName}`);
      await mine.shot(`mine-about-${language}`);
      const latest = en ? 'Is the latest version~' : '已是最新版本~';
      // The plain text, a trailing line feed, and surrounding blanks with CR LF must all compare
      // equal to the running version. Without trimming, the last two would be taken for a
      // different version and bring up the upgrade dialog.
      for (const text of [config.app.versionName, `${config.app.versionName}\n`, ` ${config.app.versionName}\r\n`]) {
        // Each override answers a single request, so every round gets its own text.
        peer.control.override(VERSION, { body: text, times: 1 });
        await mine.frame.locator('#check-update').click();
        await expect(mine.toast()).toBeVisible();
        await expect(mine.toast()).toHaveText(latest);
        await expect(mine.dialog()).toHaveCount(0);
        // The toast has to disappear before the next round, or the next check could pass on the
        // old one.
        await expect(mine.toast()).toBeHidden();
      }
      // Three taps make exactly three requests, and the sole query parameter is `t`.
      const asked = peer.control.requests(VERSION);
      expect(asked).toHaveLength(3);
      expect([...new URLSearchParams(asked[0].query).keys()]).toEqual(['t']);
    });

    test('the version check: an unreachable version file shows nothing', async ({ page, host: fixtureHost, peer }) => {
      const mine = await start(fixtureHost, peer);
      await mine.openSubpage('mine-about', 'about');
      // A closed connection is tried again by the browser, so it stays closed for every try.
      for (const reply of [{ reset: true }, { status: 404 }, { status: 500 }]) {
        peer.control.override(VERSION, reply);
        const before = peer.control.requests(VERSION).length;
        await mine.frame.locator('#check-update').click();
        // Compares with "greater than" rather than "one more", because the browser's own retries
        // of a closed connection may add requests.
        await expect.poll(() => peer.control.requests(VERSION).length).toBeGreaterThan(before);
        // The request being recorded does not mean the page has handled the reply, so it gets a
        // moment before the checks that nothing appeared.
        await page.waitForTimeout(300);
        await expect(mine.toast()).toBeHidden();
        await expect(mine.dialog()).toHaveCount(0);
        await expect(mine.popup()).toBeHidden();
      }
    });

    test('a newer version: confirm, download with the progress popup, then the package is offered', async ({ page, host: fixtureHost, peer }) => {
      const mine = await start(fixtureHost, peer);
      await mine.openSubpage('mine-about', 'about');
      // Has no `times`, so the same newer version answers both checks in this test: the one that
      // is cancelled and the one that is accepted.
      peer.control.override(VERSION, { body: '1.3700\n' });
      await mine.frame.locator('#check-update').click();
      await expect(mine.dialog()).toContainText('升级确认');
      await expect(mine.dialog()).toContainText('发现新版本1.3700');
      await mine.answer('取消');
      await expect(mine.dialog()).toHaveCount(0);
      // Cancelling must not have started the download in the background.
      expect(peer.control.requests(PACKAGE)).toHaveLength(0);

      // A slow package so the popup can be seen with its bar.
      peer.control.override(PACKAGE, { delayMs: 1500, times: 1 });
      await mine.frame.locator('#check-update').click();
      // The wait is set up before the answer that starts the download and awaited later, so the
      // event cannot slip by while the popup is being checked.
      const offered = page.waitForEvent('download');
      await mine.answer('确定升级');
      await expect(mine.toast()).toHaveText('正在准备环境，请稍后！');
      await expect(mine.popup()).toBeVisible();
      await expect(mine.backdrop()).toBeVisible();
      await expect(mine.popup()).toContainText('正在下载');
      // While the package is held back no bytes have arrived, so the bar stands at its starting
      // value of 10.
      expect(await mine.frame.locator('#download-bar').evaluate((b: HTMLProgressElement) => b.value)).toBe(10);
      await mine.shot(`mine-download-${language}`);
      const download = await offered;
      expect(download.suggestedFilename()).toBe('ostrela.apk');
      await expect(mine.popup()).toBeHidden();
      await expect(mine.backdrop()).toBeHidden();
      // One request in total: handing the package to the browser does not fetch it a second time.
      expect(peer.control.requests(PACKAGE)).toHaveLength(1);
    });

    test('a download that fails or comes without a length never leaves the popup over the page', async ({ page, host: fixtureHost, peer }) => {
      const mine = await start(fixtureHost, peer);
      await mine.openSubpage('mine-about', 'about');
      peer.control.override(VERSION, { body: '2.0' });
      // Fails the first download only; the version override stays in force, so the second check
      // offers the upgrade again.
      peer.control.override(PACKAGE, { status: 404, times: 1 });
      await mine.frame.locator('#check-update').click();
      await mine.answer('确定升级');
      await expect(mine.dialog()).toContainText('版本更新失败:404');
      await expect(mine.popup()).toBeHidden();
      await expect(mine.backdrop()).toBeHidden();
      // The error dialog is dismissed first, as the second check brings up a dialog of its own.
      await mine.answer('确定');

      // A chunked reply carries no Content-Length, so progress cannot be worked out from a total.
      // The download must still finish and take the popup and backdrop with it.
      peer.control.override(PACKAGE, { body: 'x'.repeat(50_000), chunked: true, contentType: 'application/octet-stream', times: 1 });
      const offered = page.waitForEvent('download');
      await mine.frame.locator('#check-update').click();
      await mine.answer('确定升级');
      await offered;
      await expect(mine.popup()).toBeHidden();
      await expect(mine.backdrop()).toBeHidden();
    });

    test('the about subpage opens the agreements; the account switch opens one more sign-in window', async ({ host: fixtureHost, peer }) => {
      const mine = await start(fixtureHost, peer);
      await mine.openSubpage('mine-about', 'about');
      await mine.frame.locator('#open-privacy').click();
      // Both agreement windows receive the same `login` extra, and the back button closes them,
      // returning to the mine page underneath.
      await expect.poll(() => host.window('Privacy')).toMatchObject({ page: 'Privacy', extras: { login: 'login' }, shown: true });
      await expect((await host.frame('Privacy')).locator('h2')).toHaveText('APP隐私政策');
      await host.pressBack();
      await expect.poll(() => host.ids()).not.toContain('Privacy');
      await mine.frame.locator('#open-service').click();
      await expect.poll(() => host.window('service')).toMatchObject({ extras: { login: 'login' }, shown: true });
      await expect((await host.frame('service')).locator('#service-header')).toBeVisible();
      await host.pressBack();
      await expect.poll(() => host.ids()).not.toContain('service');

      // With a sign-in window open already (hidden here), the switch opens a second one.
      await mine.back();
      await mine.frame.locator('#mine-switch-account').click();
      await expect.poll(() => host.ids()).toContain('login');
      const first = (await host.window('login'))!.uid;
      // Hiding keeps the window in the host's list, so the next tap meets an existing sign-in
      // window that is merely not shown.
      await host.page.evaluate((uid) => window.__fleetHost!.hideWindow(uid), first);
      await mine.frame.locator('#mine-switch-account').click();
      // Both entries share the id `login`, so the uid tells them apart: the first must be the old
      // window, followed by a new one.
      await expect.poll(async () => (await host.windows()).filter((w) => w.id === 'login').map((w) => w.uid)).toEqual([first, expect.any(Number)]);
    });

    test('sign-out asks first, then forgets the login state and the server pair only', async ({ host: fixtureHost, peer }) => {
      // The seeded autoLogin and arrlist are there to survive: sign-out must leave settings
      // outside the login state untouched.
      const mine = await start(fixtureHost, peer, { autoLogin: true, arrlist: [{ id: '1', text: 'A' }] });
      const account = await mine.openSubpage('mine-user', 'account');
      await account.locator('#sign-out').click();
      await expect(mine.dialog()).toContainText('提醒');
      await expect(mine.dialog()).toContainText('确认退出登录?');
      await mine.answer('取消');
      // After cancelling, the token is still in the app state and no sign-in window has opened.
      expect(await probe.evaluate(() => window.__probe!.app.getState().token)).toBeTruthy();
      expect(await host.ids()).not.toContain('login');

      // Plants an old token in web storage, in JSON form with its own quotes, so the later check
      // proves that sign-out clears this copy as well as the state in memory.
      await probe.evaluate(() => window.__probe!.runtime.webStorage.setItem('token', '"old"'));
      // Read before sign-out, because its value depends on the flavour and must come back
      // unchanged.
      const storedLanguage = await readSetting(probe, 'language');
      await account.locator('#sign-out').click();
      await mine.answer('确认');
      await expect.poll(() => host.ids()).toContain('login');
      expect(await probe.evaluate(() => window.__probe!.app.getState())).toEqual({});
      // An emptied setting reads back as {}, as for ServerConfig and token. The false for setAlarm
      // is the default the page stored on its first load, and it stays too.
      expect(await readSettings(probe, ['ServerConfig', 'token', 'language', 'autoLogin', 'arrlist', 'setAlarm'])).toEqual({
        ServerConfig: {}, token: {}, language: storedLanguage, autoLogin: true, arrlist: [{ id: '1', text: 'A' }], setAlarm: false,
      });
      // Sign-out puts the sign-in window up without closing the mine page.
      expect(await host.ids()).toContain(MINE);
    });
  });
}
