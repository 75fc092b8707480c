/*
 * Drives the app's host page and its windows in a real browser, with one static server started
 * before the first test and closed after the last. Tests open the host through openApp, create
 * windows by id on the probe page, then run code inside a window's frame, where window.__probe
 * offers the runtime and the list of what that window received. The outer page reaches the host
 * itself. Messages between windows arrive later, so arrivals are polled for, and stored data must
 * be awaited with persisted() before a reload.
 */
import { expect, test } from '@playwright/test';
import { AppHost } from './support/host';
import { serveDist } from './support/static-server';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the file is being
 * loaded.
 */
let server: Awaited<ReturnType<typeof serveDist>>;
test.beforeAll(async () => {
  server = await serveDist();
});
test.afterAll(async () => server.close());

async function openApp(page: import('@playwright/test').Page): Promise<AppHost> {
  const host = new AppHost(page);
  await host.open(server.url);
  return host;
}

test('two windows exchange an event and a named call, in order, parsed in the receiver', async ({ page }) => {
  const host = await openApp(page);
  await host.createWindow('a', 'dev/probe');
  await host.createWindow('b', 'dev/probe');
  const a = await host.frame('a');
  const b = await host.frame('b');
  await a.evaluate(() => {
    const rt = window.__probe!.runtime;
    // The numbers 0 to 4 make the order of arrival checkable. The quote, the backslash and the
    // Chinese character would be damaged if the payload were put into a script or JSON text
    // without proper escaping.
    for (let i = 0; i < 5; i++) rt.fire('b', 'ping', { n: i, text: '粤B"\\' });
    rt.call('b', 'record', 1, 'two', { three: [3] });
  });
  // Five events and one call make six entries.
  await expect.poll(() => b.evaluate(() => window.__probe!.received.length)).toBe(6);
  // The prototype comparison has to run inside b: an object built in a's frame has another
  // Object.prototype, and what evaluate returns is a serialised copy that has lost its realm. For
  // the call, data is an array, so the right side of the || decides.
  const got = await b.evaluate(() =>
    window.__probe!.received.map((r) => ({ ...r, ownRealm: r.data !== null && Object.getPrototypeOf(r.data) === Object.prototype || Array.isArray(r.data) })),
  );
  expect(got.slice(0, 5).map((r) => (r.data as { n: number }).n)).toEqual([0, 1, 2, 3, 4]);
  expect(got[0].data).toEqual({ n: 0, text: '粤B"\\' });
  expect(got.every((r) => r.ownRealm)).toBe(true);
  expect(got[5]).toMatchObject({ kind: 'call', name: 'record', data: [1, 'two', { three: [3] }] });
});

test('extras reach the window as they were written, also when an open hands new ones', async ({ page }) => {
  const host = await openApp(page);
  // Each value tests a spot where text handling can go wrong: quotes and backslashes, non-ASCII
  // text, U+2028 and U+2029 (valid in JSON, but once line ends in script source), and a fraction
  // and null inside a nested array.
  const extras = { quote: 'a "b" \\ c', chinese: '历史详情', separators: 'x\u2028y\u2029z', rows: [{ n: 1.5, none: null }] };
  await host.createWindow('a', 'dev/probe');
  await host.createWindow('b', 'dev/probe', extras);
  const a = await host.frame('a');
  const b = await host.frame('b');
  expect(await b.evaluate(() => window.__probe!.runtime.extras())).toEqual(extras);
  // Window b exists already, so this open only hands it new extras. The exact comparison below
  // shows that they replace the old object and are not merged into it.
  await a.evaluate(() => window.__probe!.runtime.open({ id: 'b', extras: { next: '第二次 "x"\u2028' } }));
  expect(await b.evaluate(() => window.__probe!.runtime.extras())).toEqual({ next: '第二次 "x"\u2028' });
  // Extras are kept as JSON text and handed on as they stand: nothing but one object is taken.
  const refused = await page.evaluate(() => {
    const h = window.__fleetHost!;
    try {
      // A complete object followed by another member. Pasted unchecked into a larger JSON text, it
      // would close the extras early and add a second id, so setExtras has to throw.
      h.setExtras(h.findById('b'), '{},"id":"other"');
      return false;
    } catch {
      return true;
    }
  });
  expect(refused).toBe(true);
  // The refused call must leave both the earlier extras and the window's id as they were.
  expect(await b.evaluate(() => [window.__probe!.runtime.extras(), window.__probe!.runtime.current().id])).toEqual([{ next: '第二次 "x"\u2028' }, 'b']);
});

test('events and calls at a missing id do nothing; a failing receiver is logged and goes on', async ({ page }) => {
  const host = await openApp(page);
  await host.createWindow('a', 'dev/probe');
  const a = await host.frame('a');
  const errors: string[] = [];
  // Attached before the messages are sent so that no error is missed.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await a.evaluate(() => {
    const rt = window.__probe!.runtime;
    rt.fire('nobody', 'ping', {});
    rt.call('nobody', 'record', 1);
    // This call throws in its receiver. The event sent after it goes to the same window and must
    // still arrive, which shows that one failure doesn't stop the queue.
    rt.call('a', 'fail');
    rt.fire('a', 'ping', { after: true });
  });
  // The expected single event is the one sent last, so once it has arrived the failing call before
  // it has already run and its error can be looked for.
  await expect.poll(() => a.evaluate(() => window.__probe!.received.filter((r) => r.kind === 'event').length)).toBe(1);
  expect(errors.some((e) => e.includes('failing on purpose'))).toBe(true);
});

test('an event queued for a window that reloads meanwhile is dropped, and handlers belong to one load', async ({ page }) => {
  const host = await openApp(page);
  await host.createWindow('a', 'dev/probe');
  await host.createWindow('b', 'dev/probe');
  const a = await host.frame('a');
  // Waits until b has loaded, so the event below is aimed at a running page. The handle is not
  // kept, because the reload puts a new page in its place.
  await host.frame('b');
  await a.evaluate(() => {
    const rt = window.__probe!.runtime;
    // Sent in the same synchronous run as the loadPage after it, so the reload is requested before
    // b gets a turn to handle the event.
    rt.fire('b', 'ping', { lost: true });
    rt.loadPage('b', 'dev/probe');
  });
  const b = await host.frame('b');
  // Absence can't be polled for, since an empty list would match at once. The pause gives a
  // wrongly kept event time to turn up.
  await page.waitForTimeout(200);
  expect(await b.evaluate(() => window.__probe!.received.filter((r) => r.kind === 'event'))).toEqual([]);
  const row = await host.window('b');
  expect(row?.page).toBe('dev/probe');
  // A page that follows a link in its own window keeps the window; the host knows the new page.
  await b.evaluate(() => location.assign('window.html?page=dev%2Fkit-demo'));
  await expect.poll(async () => (await host.window('b'))?.page).toBe('dev/kit-demo');
  // Following the link must update b's existing row and not add a second one under the same id.
  expect((await host.windows()).filter((w) => w.id === 'b')).toHaveLength(1);
});

test('settings are shared by windows, keep the absent-key rules and survive a restart', async ({ page }) => {
  let host = await openApp(page);
  await host.createWindow('a', 'dev/probe');
  await host.createWindow('b', 'dev/probe');
  const a = await host.frame('a');
  const b = await host.frame('b');
  await a.evaluate(() => {
    const { app } = window.__probe!;
    app.setSettings('language', 'en');
    // This and the next three values are falsy or empty. They must come back as themselves and not
    // be mistaken for absent keys.
    app.setSettings('setAlarm', false);
    app.setSettings('zero', 0);
    app.setSettings('empty', '');
    app.setSettings('arrlist', []);
    app.setSettings('keep', { v: 1 });
    // Writing undefined doesn't erase the key: keep is still { v: 1 } when it is read below.
    app.setSettings('keep', undefined as never);
    window.__probe!.runtime.nativeStore.setItem('mointdatas', '[1,2]');
  });
  // Runs in b although a did the writing, so a match shows that the two windows share one store.
  const read = () =>
    b.evaluate(() => {
      const { app, runtime } = window.__probe!;
      // An absent setting reads as something that prints as {} and whose members are undefined, so
      // pages can look into it without a null check. An absent nativeStore key gives null instead.
      const absent = app.getSettings<Record<string, unknown>>('neverWritten');
      const copy = app.getSettings<{ v: number }>('keep');
      // Changes only the returned object. The second read of keep further down must still give 1,
      // so callers can't alter the store through what they were handed.
      copy.v = 2;
      return {
        language: app.getSettings('language'),
        setAlarm: app.getSettings('setAlarm'),
        zero: app.getSettings('zero'),
        empty: app.getSettings('empty'),
        arrlist: app.getSettings('arrlist'),
        absentText: JSON.stringify(absent),
        absentMember: absent.api,
        keep: app.getSettings('keep'),
        native: runtime.nativeStore.getItem('mointdatas'),
        nativeAbsent: runtime.nativeStore.getItem('nothing'),
      };
    });
  const expected = {
    language: 'en', setAlarm: false, zero: 0, empty: '', arrlist: [], absentText: '{}', absentMember: undefined,
    keep: { v: 1 }, native: '[1,2]', nativeAbsent: null,
  };
  expect(await read()).toEqual(expected);
  // Without this wait the reload could come before the writes have reached the database.
  await host.persisted();
  await page.reload();
  host = new AppHost(page);
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  await host.createWindow('b', 'dev/probe');
  const b2 = await host.frame('b');
  expect(await b2.evaluate(() => window.__probe!.app.getSettings('language'))).toBe('en');
  expect(await b2.evaluate(() => window.__probe!.runtime.nativeStore.getItem('mointdatas'))).toBe('[1,2]');
});

test('a long stored text survives a restart whole, also after it shrinks, grows or turns short', async ({ page }) => {
  let host = await openApp(page);
  await host.createWindow('a', 'dev/probe');
  // Counts the keys made of mointdata, a NUL character and a suffix. The NUL keeps the plain
  // mointdata key itself out of the count.
  const partsStored = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const req = indexedDB.open('fleet-client');
          req.onsuccess = () => {
            const keys = req.result.transaction('native', 'readonly').objectStore('native').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.filter((k) => String(k).startsWith('mointdata\u0000')).length);
          };
        }),
    );
  // Made in the page (a lone surrogate would not survive the trip through the test driver).
  for (const [count, parts] of [[120_000, 13], [40_000, 5], [130_000, 14], [3, 0]] as const) {
    const a = await host.frame('a');
    // One record is 14 UTF-16 units, so the four rounds store 1,680,000, 560,000, 1,820,000 and 42
    // units. The first three are expected in 13, 5 and 14 parts, the last in none.
    await a.evaluate((n) => window.__probe!.runtime.nativeStore.setItem('mointdata', '{"p":"粤B\u2028\ud800\\"},'.repeat(n)), count);
    await host.persisted();
    await page.reload();
    host = new AppHost(page);
    await page.waitForFunction(() => Boolean(window.__fleetTest));
    await host.createWindow('a', 'dev/probe');
    const again = await host.frame('a');
    // Compared inside the page and returned as a boolean, because the lone surrogate can't travel
    // through the driver.
    const same = await again.evaluate((n) => window.__probe!.runtime.nativeStore.getItem('mointdata') === '{"p":"粤B\u2028\ud800\\"},'.repeat(n), count);
    expect(same, `${count} records`).toBe(true);
    // An exact count also catches leftovers: going from 13 parts to 5 must remove the other eight.
    expect(await partsStored()).toBe(parts);
  }
});

test('the login state is stored protected: no persisted item holds the password or refresh token', async ({ page }) => {
  const host = await openApp(page);
  await host.createWindow('a', 'dev/probe');
  const a = await host.frame('a');
  await a.evaluate(() => window.__probe!.app.createState('demo', 'Secret密码"1', 'tok-123', 'refresh-XYZ'));
  await host.persisted();
  // Reads both object stores in one transaction and resolves on its completion, when both getAll
  // results have been added.
  const raw = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const req = indexedDB.open('fleet-client');
        req.onsuccess = () => {
          const tx = req.result.transaction(['web', 'native'], 'readonly');
          const all: unknown[] = [];
          tx.objectStore('web').getAll().onsuccess = (e) => all.push(...((e.target as IDBRequest).result as unknown[]));
          tx.objectStore('native').getAll().onsuccess = (e) => all.push(...((e.target as IDBRequest).result as unknown[]));
          tx.oncomplete = () => resolve(JSON.stringify(all));
        };
      }),
  );
  // The plain token proves that the login state is in this dump, so the two negative checks below
  // can't pass on an empty one.
  expect(raw).toContain('tok-123');
  // Only the start of the password is searched for, as the quote further on would be escaped by
  // JSON.stringify and a search for the whole would never match.
  expect(raw).not.toContain('Secret');
  expect(raw).not.toContain('refresh-XYZ');
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__fleetTest));
  await host.createWindow('a', 'dev/probe');
  const again = await host.frame('a');
  // Protection has to be reversible after a restart: the password and refresh token come back
  // whole.
  expect(await again.evaluate(() => window.__probe!.app.getState('customer'))).toEqual({
    account: 'demo', password: 'Secret密码"1', token: 'tok-123', refresh_token: 'refresh-XYZ',
  });
});

test('a hidden window stays laid out, is told when shown, and the back key closes it', async ({ page }) => {
  const host = await openApp(page);
  await host.createWindow('a', 'dev/probe', {}, false);
  const a = await host.frame('a');
  // The page can measure itself before it is shown and gets its full size, not zero.
  expect(await a.evaluate(() => [innerWidth, innerHeight])).toEqual([390, 780]);
  expect((await host.window('a'))?.shown).toBe(false);
  await a.evaluate(() => window.__probe!.runtime.show('a', 'fade-in', 300));
  await expect.poll(() => a.evaluate(() => window.__probe!.received.some((r) => r.name === 'show'))).toBe(true);
  expect((await host.window('a'))?.lastShow).toEqual({ animation: 'fade-in', duration: 300 });
  await host.pressBack();
  await expect.poll(() => host.ids()).not.toContain('a');
});

test('a second tab of the app is refused', async ({ page, context }) => {
  await openApp(page);
  const second = await context.newPage();
  // Goes to the address directly, since this tab should show a refusal and no running host. The
  // new page shares the first tab's browser context, and so its storage.
  await second.goto(server.url);
  await expect(second.locator('body')).toContainText('already open');
});

test('opening and closing a window many times leaves nothing behind', async ({ page }) => {
  const host = await openApp(page);
  for (let i = 0; i < 30; i++) {
    const uid = await host.createWindow('leak', 'dev/probe');
    // Waiting for the frame makes sure that a page really loads each round before its window is
    // closed.
    await host.frame('leak');
    await page.evaluate((u) => window.__fleetHost!.closeWindow(u), uid);
  }
  expect(await host.ids()).not.toContain('leak');
  // Looks at the DOM as well, as an iframe could stay behind after the host has dropped its row.
  expect(await page.evaluate(() => document.querySelectorAll('iframe[data-window-id="leak"]').length)).toBe(0);
});

test('quitting closes every window and says that the app has ended', async ({ page }) => {
  const host = await openApp(page);
  await host.createWindow('a', 'dev/probe');
  const a = await host.frame('a');
  // The timer lets evaluate return before quit removes the very frame it runs in; a direct call
  // could fail with its frame gone.
  await a.evaluate(() => void setTimeout(() => window.__probe!.runtime.quit(), 0));
  await expect(page.locator('.fleet-ended')).toHaveText('The app has ended.');
  expect(await host.windows()).toEqual([]);
  expect(await host.ended()).toBe(true);
});
