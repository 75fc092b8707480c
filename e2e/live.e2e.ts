// The live path as a user meets it: a frame of 100,000 reports is applied in slices (a tab tap is
// answered meanwhile, and every vehicle ends with its last report), what one task fires at a
// window travels as one delivery (closing the window drops it, a throwing handler does not stop the
// next), and a gateway link that goes silent with its socket open is left and taken up again.
// No timing is asserted here: timings belong to the live-e2e benchmark.
import type { Frame, Page } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { GatewayApp } from './pages/gateway-app';
import { MINE, MinePage, signIn } from './pages/mine';
import { expect, test } from './support/fleet';
import { AppHost } from './support/host';

let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

const gw = () => peer.control.gateway;

interface Item {
  id: string;
  LATITUDE: number;
  MILEAGE: string;
}

/** The listening stand-in of the vehicle list (page dev/live-bench), counting `updataChild`. */
async function listStandIn(app: GatewayApp): Promise<Frame> {
  const row = await app.host.window('html/vehiclelist');
  await app.host.page.evaluate((uid) => window.__fleetHost!.loadPage(uid, 'dev/live-bench'), row!.uid);
  const frame = await app.host.frame('html/vehiclelist');
  await expect.poll(() => frame.evaluate(() => Boolean(window.__liveBench)).catch(() => false)).toBe(true);
  await frame.evaluate(() => window.__liveBench!.listen('updataChild'));
  return frame;
}

const tally = (list: Frame) => list.evaluate(() => window.__liveBench!.tallies().updataChild);

test('a frame of 100,000 reports: a tab tap sent meanwhile is answered before its last report, and every vehicle ends with its last report', async ({ page }) => {
  test.setTimeout(120_000);
  const app = await GatewayApp.start(page, peer);
  const list = await listStandIn(app);
  const map = await app.openMap();
  await map.expectStatus({ link: 'signedIn', vehicles: '200' });

  // One report of each of 30 vehicles as the pattern, then 100,000 with a position of their own.
  const sims = peer.control.vehicles().slice(0, 30).map((v) => v.sim);
  const pattern = gw().pushReports({ sims });
  await expect.poll(async () => (await tally(list)).count).toBe(30);
  const messages = Array.from({ length: 100_000 }, (_, i) => {
    const m = structuredClone(pattern[i % 30]);
    m.data[0] = { ...m.data[0], LATITUDE: 20 + i / 1e6, MILEAGE: i * 10 };
    return m;
  });
  const last = new Map(messages.slice(-30).map((m) => [m.TERMINALS_ID, m.data[0]]));

  const launchId = await page.evaluate(() => JSON.parse(window.__fleetHost!.windowInfo(window.__fleetHost!.launchUid())!).id as string);
  const launch = await app.host.frame(launchId);
  await launch.evaluate(() => {
    const taps: Array<{ at: number; tab: string }> = [];
    (window as unknown as { __taps: typeof taps }).__taps = taps;
    window.addEventListener('click', (e) => taps.push({ at: performance.timeOrigin + performance.now(), tab: (e.target as Element).closest('.ui-tab')?.id ?? '' }), { capture: true });
  });
  expect(gw().send(messages)).toBe(1);
  // The frame has begun when its first events reach the list; then the user taps a tab.
  await expect.poll(async () => (await tally(list)).count, { timeout: 30_000, intervals: [20] }).toBeGreaterThan(30);
  const tab = launch.locator('.ui-tab').last();
  await tab.click();
  await expect.poll(async () => (await tally(list)).count, { timeout: 90_000 }).toBe(100_030);
  const [tap] = await launch.evaluate(() => (window as unknown as { __taps: Array<{ at: number; tab: string }> }).__taps);
  expect(tap.tab).toBe(await tab.getAttribute('id'));
  expect(tap.at).toBeLessThan((await tally(list)).lastAt);
  await expect(launch.locator('.ui-tab.is-active')).toHaveAttribute('id', (await tab.getAttribute('id'))!);

  const items = (await list.evaluate(() => window.__liveBench!.lastItems('updataChild'))) as Record<string, Item>;
  for (const [id, report] of last) expect([id, items[id].LATITUDE, items[id].MILEAGE]).toEqual([id, report.LATITUDE, (report.MILEAGE / 10).toFixed(2)]);
  await map.expectStatus({ reports: 100_030 });
  expect(app.console).toEqual([]);
});

async function twoProbes(page: Page): Promise<{ host: AppHost; a: Frame; errors: string[] }> {
  const host = new AppHost(page);
  await host.open(peer.appUrl!);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  // The launch page, not signed in here, is refused by the service: not this test's concern.
  page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
  await host.createWindow('a', 'dev/probe');
  await host.createWindow('b', 'dev/probe');
  const a = await host.frame('a');
  const b = await host.frame('b');
  // What b's handlers see is kept in the host page, which outlives b.
  await b.evaluate(() => {
    const seen: number[] = [];
    (parent as unknown as { __seen: number[] }).__seen = seen;
    const rt = window.__probe!.runtime;
    rt.on('n', (p) => void seen.push((p as { n: number }).n));
    rt.on('closeMe', () => rt.close());
  });
  return { host, a, errors };
}

const seenInB = (page: Page) => page.evaluate(() => (window as unknown as { __seen: number[] }).__seen);

test('a window closed while a delivery for it is in flight gets nothing more and raises nothing', async ({ page }) => {
  const { host, a, errors } = await twoProbes(page);
  // Closed in the task that fired: the delivery is never posted.
  await a.evaluate(() => {
    const rt = window.__probe!.runtime;
    for (let n = 0; n < 1000; n++) rt.fire('b', 'n', { n });
    rt.close('b');
  });
  await expect.poll(() => host.ids()).not.toContain('b');
  expect(await seenInB(page)).toEqual([]);

  // Closed after the delivery was posted, before it ran.
  await host.createWindow('b', 'dev/probe');
  const b = await host.frame('b');
  await b.evaluate(() => {
    const seen: number[] = [];
    (parent as unknown as { __seen: number[] }).__seen = seen;
    window.__probe!.runtime.on('n', (p) => void seen.push((p as { n: number }).n));
  });
  await a.evaluate(() => {
    const rt = window.__probe!.runtime;
    for (let n = 0; n < 1000; n++) rt.fire('b', 'n', { n });
    // After the host's own end-of-task step has posted the delivery.
    queueMicrotask(() => queueMicrotask(() => rt.close('b')));
  });
  await expect.poll(() => host.ids()).not.toContain('b');
  await page.waitForTimeout(300);
  expect(await seenInB(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a handler that closes its window ends the delivery there; one that throws does not stop the next event', async ({ page }) => {
  const { host, a, errors } = await twoProbes(page);
  const b = await host.frame('b');
  await b.evaluate(() => window.__probe!.runtime.on('boom', () => {
    throw new Error('boom on purpose');
  }));
  await a.evaluate(() => {
    const rt = window.__probe!.runtime;
    rt.fire('b', 'n', { n: 1 });
    rt.fire('b', 'boom', {});
    rt.fire('b', 'n', { n: 2 });
    rt.call('b', 'fail');
    rt.fire('b', 'boom', {});
    rt.fire('b', 'n', { n: 3 });
  });
  await expect.poll(() => seenInB(page)).toEqual([1, 2, 3]);
  expect(errors.filter((e) => e.includes('boom on purpose'))).toHaveLength(2);
  expect(errors.filter((e) => e.includes('failing on purpose'))).toHaveLength(1);
  errors.length = 0;

  await a.evaluate(() => {
    const rt = window.__probe!.runtime;
    rt.fire('b', 'n', { n: 4 });
    rt.fire('b', 'closeMe', {});
    rt.fire('b', 'n', { n: 5 });
  });
  await expect.poll(() => host.ids()).not.toContain('b');
  await page.waitForTimeout(300);
  expect(await seenInB(page)).toEqual([1, 2, 3, 4]);
  expect(errors).toEqual([]);
});

test.describe('a gateway link that goes silent', () => {
  test('is left within two ticks while the socket stays open, and signed in again once the service speaks', async ({ page }) => {
    await page.clock.install();
    const app = await GatewayApp.start(page, peer);
    const map = await app.openMap();
    await map.expectStatus({ link: 'signedIn' });
    gw().setSilent(true);
    await page.clock.runFor(60_000); // the first tick sends a heartbeat, unanswered
    await expect.poll(() => gw().stats().heartbeats).toBe(1);
    expect(gw().stats()).toMatchObject({ open: 1, connections: 1 });
    await page.clock.runFor(60_000); // nothing heard since: the link is closed and opened again
    await page.clock.runFor(1000);
    await expect.poll(() => gw().stats().connections).toBe(2);
    gw().setSilent(false);
    // The sign-in sent while silent is never answered: the next tick closes that connection too.
    await page.clock.runFor(60_000);
    await page.clock.runFor(1000);
    await expect.poll(() => gw().signIns().filter((s) => s.flag === 0).length).toBe(2);
    await map.expectStatus({ link: 'signedIn' });
    expect(gw().stats().open).toBe(1);
  });

  test('a service that answers the heartbeats keeps its one connection over ten ticks', async ({ page }) => {
    await page.clock.install();
    const app = await GatewayApp.start(page, peer);
    const map = await app.openMap();
    await map.expectStatus({ link: 'signedIn' });
    for (let tick = 1; tick <= 10; tick++) {
      await page.clock.runFor(60_000);
      await expect.poll(() => gw().stats().heartbeats).toBe(tick);
    }
    expect(gw().stats()).toMatchObject({ connections: 1, open: 1 });
    await map.expectStatus({ link: 'signedIn' });
  });
});

for (const language of ['CN', 'en'] as const) {
  test(`sign-out ends the gateway session of the map window (${language}): no connection, no reconnection, tabs kept`, async ({ host }) => {
    await signIn(host, peer, language);
    await expect.poll(() => gw().signIns().filter((s) => s.flag === 0).length, { timeout: 10_000 }).toBe(1);
    expect(gw().stats().open).toBe(1);
    const mine = await MinePage.open(host);
    const account = await mine.openSubpage('mine-user', 'account');
    await account.locator('#sign-out').click();
    await mine.answer('确认');
    await expect.poll(() => host.ids()).toContain('login');
    await expect.poll(() => gw().stats().open).toBe(0);
    const { connections } = gw().stats();
    await host.page.waitForTimeout(2500);
    expect(gw().stats()).toMatchObject({ open: 0, connections });
    expect(await host.ids()).toEqual(expect.arrayContaining([language === 'en' ? 'listgoogle' : 'list', MINE]));
  });
}
